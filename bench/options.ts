// What every measurement of the benchmark shares: its options from the command line, and the
// figures it takes of its samples.
export const quick = process.argv.includes('--quick');
const slowdownAt = process.argv.indexOf('--cpu-slowdown');
export const CPU_SLOWDOWN = slowdownAt >= 0 ? Number(process.argv[slowdownAt + 1]) : 4;
if (!(CPU_SLOWDOWN >= 1)) throw new Error('--cpu-slowdown takes a number of at least 1.');

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? NaN;
}

export const median = (values: number[]) => percentile(values, 0.5);
