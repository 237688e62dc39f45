// Plants each fault of scripts/test_gate/planted_faults.ts alone, in scratch copies of the tree,
// several side by side, and runs the tests its row names: its Jest files, and for the browser a
// fresh export of the planted tree and its browser test files. It fails where:
// - a row's text is not found exactly once in its file (the row is stale), or a test it names
//   is not there;
// - the named tests fail with nothing planted, so that no fault could be told;
// - a fault does not type-check (the compiler, not a test, would catch it);
// - a fault passes the tests that must catch it.
// `npm run test:faults [-- --jobs N] [-- --only WORD]` (WORD in the row's file or harm).
import { readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism } from 'node:os';
import { extname, join } from 'node:path';
import { parseArgs } from 'node:util';

import { PLANTED_FAULTS, type PlantedFault } from './planted_faults';
import { scratchTree, succeedsIn, trackedFiles } from './scratch_tree';

/** Jest's workers, and the browser tests', for each fault: several faults run side by side. */
const WORKERS = 2;

const { values: options } = parseArgs({
  options: {
    jobs: {
      type: 'string',
      default: String(Math.max(1, Math.floor(availableParallelism() / WORKERS) - 1)),
    },
    only: { type: 'string' },
  },
});
const root = join(__dirname, '..', '..');
const faults = PLANTED_FAULTS.filter(
  ({ file, harm }) => !options.only || file.includes(options.only) || harm.includes(options.only),
);

const where = ({ file, harm }: PlantedFault) => `${file}: ${harm}`;

/** How often `text` occurs in `source`. */
function occurrences(source: string, text: string): number {
  return text === '' ? 0 : source.split(text).length - 1;
}

/** What is wrong with a row itself, before anything is planted. */
function staleness(fault: PlantedFault): string | null {
  if (!existsSync(join(root, fault.file))) return 'its file is not there';
  const found = occurrences(readFileSync(join(root, fault.file), 'utf8'), fault.find);
  if (found !== 1) return `its text is found ${found} times, not once`;
  const tests = [...(fault.jest ?? []), ...(fault.browser ?? [])];
  if (tests.length === 0) return 'it names no test';
  const missing = tests.filter((test) => !existsSync(join(root, test)));
  return missing.length > 0 ? `it names tests that are not there: ${missing.join(', ')}` : null;
}

/** A port no server holds now, for one job's browser tests. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

type Job = { tree: string; port: number };

const typeChecks = (tree: string) =>
  Promise.all(
    ['tsconfig.json', 'tsconfig.web.json'].map((config) =>
      succeedsIn(tree, 'npx', ['tsc', '--noEmit', '-p', config]),
    ),
  ).then((passes) => passes.every(Boolean));

const jestPasses = (tree: string, files: string[]) =>
  succeedsIn(tree, 'npx', [
    'jest',
    '--ci',
    '--silent',
    '--bail',
    `--maxWorkers=${WORKERS}`,
    '--runTestsByPath',
    ...files,
  ]);

/** Whether the tree exports and its browser tests pass on that export. */
async function browserPasses({ tree, port }: Job, files: string[]): Promise<boolean> {
  if (!(await succeedsIn(tree, 'npx', ['tsx', 'scripts/web_export/export_web.ts']))) return false;
  return succeedsIn(
    tree,
    'npx',
    // One failure tells a fault: the rest of the run would only wait out its timeouts.
    ['playwright', 'test', `--workers=${WORKERS}`, '--max-failures=1', '--reporter=dot', ...files],
    { E2E_PORT: String(port), CI: '1' },
  );
}

type Verdict = 'caught' | 'missed' | 'does not type-check';

async function check(job: Job, fault: PlantedFault): Promise<Verdict> {
  const path = join(job.tree, fault.file);
  const source = readFileSync(path, 'utf8');
  writeFileSync(
    path,
    source.replace(fault.find, () => fault.replace),
  );
  try {
    if (/^\.tsx?$/.test(extname(fault.file)) && !(await typeChecks(job.tree))) {
      return 'does not type-check';
    }
    const jestMisses = fault.jest ? await jestPasses(job.tree, fault.jest) : false;
    const browserMisses = fault.browser ? await browserPasses(job, fault.browser) : false;
    return jestMisses || browserMisses ? 'missed' : 'caught';
  } finally {
    writeFileSync(path, source);
  }
}

async function main(): Promise<number> {
  const stale = faults.flatMap((fault) => {
    const reason = staleness(fault);
    return reason ? [`${where(fault)}: ${reason}`] : [];
  });
  if (stale.length > 0) {
    console.log(`Rows of planted_faults.ts that no longer hold:\n  ${stale.join('\n  ')}`);
    return 1;
  }
  const tracked = trackedFiles(root);
  const jobs = await Promise.all(
    Array.from(
      { length: Math.min(Math.max(1, Number(options.jobs)), faults.length) },
      async () => ({
        tree: scratchTree(root, tracked, 'faults'),
        port: await freePort(),
      }),
    ),
  );
  const verdicts = new Map<PlantedFault, Verdict>();
  const removeTrees = () => {
    for (const { tree } of jobs) rmSync(tree, { recursive: true, force: true });
  };
  try {
    const [first] = jobs;
    const jestFiles = [...new Set(faults.flatMap((fault) => fault.jest ?? []))];
    const browserFiles = [...new Set(faults.flatMap((fault) => fault.browser ?? []))];
    if (
      first &&
      ((jestFiles.length > 0 && !(await jestPasses(first.tree, jestFiles))) ||
        (browserFiles.length > 0 && !(await browserPasses(first, browserFiles))))
    ) {
      console.log('The named tests fail with no fault planted: no fault can be told.');
      return 2;
    }
    let next = 0;
    await Promise.all(
      jobs.map(async (job) => {
        for (let fault = faults[next++]; fault; fault = faults[next++]) {
          const started = Date.now();
          const verdict = await check(job, fault);
          verdicts.set(fault, verdict);
          const seconds = Math.round((Date.now() - started) / 1000);
          console.log(
            `${verdict === 'caught' ? 'caught' : verdict.toUpperCase()}: ${where(fault)} (${seconds} s)`,
          );
        }
      }),
    );
  } finally {
    removeTrees();
  }
  const failing = faults.filter((fault) => verdicts.get(fault) !== 'caught');
  console.log(`\n${faults.length} faults planted, ${faults.length - failing.length} caught.`);
  for (const fault of failing) console.log(`  ${verdicts.get(fault)}: ${where(fault)}`);
  return failing.length === 0 ? 0 : 1;
}

void main().then((code) => process.exit(code));
