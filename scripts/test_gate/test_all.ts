// Runs every step of the test gate, each even when an earlier one failed, then says which
// failed and how many tests passed, and exits non-zero if any step failed: one red step must not
// hide the others' results.
import { spawn } from 'node:child_process';

// The engines' cases run on the build that the browser tests exported.
const STEPS = [
  'typecheck',
  'lint',
  'test:unit',
  'test:native',
  'test:e2e',
  'test:engines',
] as const;
/** The engines' cases close with a line for each engine. */
const ENGINE_COUNTS = /^# (engine \w+: \d+ passed, \d+ failed)$/gm;

/** The counts each runner closes with: Jest's "Tests:" line, node's TAP summary, Playwright's. */
const COUNTS: { passed: RegExp; failed: RegExp }[] = [
  { passed: /^Tests:.*?(\d+) passed/m, failed: /^Tests:.*?(\d+) failed/m },
  { passed: /^# pass (\d+)$/m, failed: /^# fail (\d+)$/m },
  { passed: /^\s+(\d+) passed \(/m, failed: /^\s+(\d+) failed$/m },
];

function count(output: string, pattern: RegExp): number {
  return Number(pattern.exec(output)?.[1] ?? 0);
}

/** Runs one npm script, passing its output through, and keeps what it printed. */
function run(step: string): Promise<{ passed: boolean; output: string }> {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', step], { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stderr.write(chunk);
    });
    child.on('close', (code) => resolve({ passed: code === 0, output }));
  });
}

type StepResult = {
  step: string;
  engines: string[];
  passed: boolean;
  seconds: number;
  testsPassed: number;
  testsFailed: number;
};

async function main() {
  const results: StepResult[] = [];
  for (const step of STEPS) {
    console.log(`\n> npm run ${step}\n`);
    const started = Date.now();
    const { passed, output } = await run(step);
    const tests = COUNTS.map(({ passed: p, failed: f }) => [count(output, p), count(output, f)]);
    results.push({
      step,
      engines: [...output.matchAll(ENGINE_COUNTS)].map((match) => match[1] ?? ''),
      passed,
      seconds: Math.round((Date.now() - started) / 1000),
      testsPassed: tests.reduce((sum, [p = 0]) => sum + p, 0),
      testsFailed: tests.reduce((sum, [, f = 0]) => sum + f, 0),
    });
  }

  console.log('\nTest gate:');
  for (const { step, passed, seconds, engines } of results) {
    console.log(`  ${passed ? 'passed' : 'FAILED'}  ${step} (${seconds} s)`);
    for (const engine of engines) console.log(`            ${engine}`);
  }
  const failedSteps = results.filter((result) => !result.passed).length;
  const sum = (pick: (result: StepResult) => number) =>
    results.reduce((total, result) => total + pick(result), 0);
  console.log(`steps: ${results.length - failedSteps} passed, ${failedSteps} failed`);
  console.log(`tests: ${sum((r) => r.testsPassed)} passed, ${sum((r) => r.testsFailed)} failed`);
  process.exit(failedSteps === 0 ? 0 : 1);
}

void main();
