// Runs every step of the test gate, each even when an earlier one failed, then says which
// failed and how many tests passed, and exits non-zero if any step failed: one red step must not
// hide the others' results. First it sets up what the steps drive (setup.ts); a step whose
// programs are still missing fails at once, naming them. A step that runs tests passes only if
// its runner's closing counts can be read, and say that tests ran and none failed.
import { spawn } from 'node:child_process';
import { stripVTControlCharacters } from 'node:util';

import type { ProgramName } from '../../testing/engines/programs';
import { installLine, type Missing, nodeProblem, packagesFor, setUpPrograms } from './setup';

/** A runner's closing counts, read from what it printed; nothing where they cannot be read. */
type Counts = (output: string) => { passed: number; failed: number } | undefined;

const number = (pattern: RegExp, text: string) => Number(pattern.exec(text)?.[1] ?? 0);

/** Jest's "Tests:" line, as in `Tests:       2 failed, 1 skipped, 450 passed, 453 total`. */
const jestCounts: Counts = (output) => {
  const line = /^Tests:.*\d+ total$/m.exec(output)?.[0];
  if (line === undefined) return undefined;
  return { passed: number(/(\d+) passed/, line), failed: number(/(\d+) failed/, line) };
};

/** node's TAP summary: `# pass`, `# fail`, and `# cancelled` (a case whose setup failed). */
const tapCounts: Counts = (output) => {
  const pass = /^# pass (\d+)$/m.exec(output)?.[1];
  const fail = /^# fail (\d+)$/m.exec(output)?.[1];
  if (pass === undefined || fail === undefined) return undefined;
  return { passed: Number(pass), failed: Number(fail) + number(/^# cancelled (\d+)$/m, output) };
};

/** Playwright's list reporter: `  12 passed (30.1s)`, and `  2 failed` when some did. */
const playwrightCounts: Counts = (output) => {
  const passed = /^\s+(\d+) passed \(/m.exec(output)?.[1];
  const failed = /^\s+(\d+) failed$/m.exec(output)?.[1];
  if (passed === undefined && failed === undefined) return undefined;
  return { passed: Number(passed ?? 0), failed: Number(failed ?? 0) };
};

type Step = { script: string; counts?: Counts; needs?: ProgramName[] };

// The engines' cases run on the build that the browser tests exported.
export const STEPS: Step[] = [
  { script: 'typecheck' },
  { script: 'lint' },
  { script: 'test:unit', counts: jestCounts },
  { script: 'test:native', counts: tapCounts },
  { script: 'test:e2e', counts: playwrightCounts, needs: ['chromium'] },
  {
    script: 'test:engines',
    counts: tapCounts,
    needs: ['chromium', 'firefox-esr', 'WebKitWebDriver', 'MiniBrowser', 'Xvfb'],
  },
];
/** The engines' cases close with a line for each engine. */
const ENGINE_COUNTS = /^# (engine \w+: \d+ passed, \d+ failed)$/gm;

/** Runs one npm script, passing its output through, and keeps what it printed. */
function run(script: string): Promise<{ exitedZero: boolean; output: string }> {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stderr.write(chunk);
    });
    // npm that cannot be started emits `error`, then `close` with no code: a failed step.
    child.on('error', (error) => (output += `${error.message}\n`));
    child.on('close', (code) => resolve({ exitedZero: code === 0, output }));
  });
}

type StepResult = {
  script: string;
  /** Why the step failed; nothing if it passed. */
  failure: string | undefined;
  notes: string[];
  seconds: number;
  testsPassed: number;
  testsFailed: number;
};

/** What one step's run says: passed only if it exited 0 and its counts say tests ran and passed. */
export function judge(
  step: Step,
  exitedZero: boolean,
  printed: string,
): Omit<StepResult, 'seconds' | 'script'> {
  // With FORCE_COLOR set, the runners colour the words of their summaries.
  const output = stripVTControlCharacters(printed);
  const notes = [...output.matchAll(ENGINE_COUNTS)].map((match) => match[1] ?? '');
  const counts = step.counts?.(output);
  const tests = { testsPassed: counts?.passed ?? 0, testsFailed: counts?.failed ?? 0 };
  let failure: string | undefined;
  if (!exitedZero) failure = 'exited non-zero';
  else if (step.counts && !counts) failure = 'exited 0, but its closing counts could not be read';
  else if (counts && counts.failed > 0) failure = `exited 0, but ${counts.failed} tests failed`;
  else if (counts && counts.passed === 0) failure = 'exited 0, but ran no tests';
  return { failure, notes, ...tests };
}

async function runStep(step: Step, missing: Missing): Promise<StepResult> {
  const absent = (step.needs ?? []).filter((program) => missing.has(program));
  if (absent.length > 0) {
    const failure = `not run: it needs ${absent.join(', ')}, which ${absent.length > 1 ? 'are' : 'is'} missing`;
    console.log(`\n> npm run ${step.script}: ${failure}\n`);
    return { script: step.script, failure, notes: [], seconds: 0, testsPassed: 0, testsFailed: 0 };
  }
  console.log(`\n> npm run ${step.script}\n`);
  const started = Date.now();
  const { exitedZero, output } = await run(step.script);
  const seconds = Math.round((Date.now() - started) / 1000);
  return { script: step.script, seconds, ...judge(step, exitedZero, output) };
}

async function main() {
  const problem = nodeProblem();
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  const missing = setUpPrograms();
  const results: StepResult[] = [];
  for (const step of STEPS) results.push(await runStep(step, missing));

  console.log('\nTest gate:');
  for (const { why } of missing.values()) console.log(`  missing  ${why}`);
  const packages = packagesFor(missing);
  if (packages.length > 0) {
    console.log(`  to install them: ${installLine(packages, process.getuid?.() === 0)}`);
  }
  for (const { script, failure, seconds, notes } of results) {
    console.log(`  ${failure ? 'FAILED' : 'passed'}  ${script} (${seconds} s)`);
    if (failure) console.log(`            ${failure}`);
    for (const note of notes) console.log(`            ${note}`);
  }
  const failedSteps = results.filter((result) => result.failure).length;
  const sum = (pick: (result: StepResult) => number) =>
    results.reduce((total, result) => total + pick(result), 0);
  console.log(`steps: ${results.length - failedSteps} passed, ${failedSteps} failed`);
  console.log(`tests: ${sum((r) => r.testsPassed)} passed, ${sum((r) => r.testsFailed)} failed`);
  process.exit(failedSteps === 0 ? 0 : 1);
}

if (require.main === module) void main();
