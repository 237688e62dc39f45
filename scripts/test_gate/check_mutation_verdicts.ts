// Checks a mutation report against the whole Jest suite. Each mutant that the report says
// survived, had no coverage or was marked (`// Stryker disable`) is planted alone in a scratch
// copy of the tree, and every Jest test runs on it:
// - a marked mutant that the suite kills has a wrong reason: the check fails and names it. A mark
//   whose reason starts with replacements in brackets (`[true] …`, `[a >= b | c]`) claims only
//   those; the other mutants its line disables must be killed, or the mark hides a survivor;
// - a survivor that the suite kills is one the report's per-test coverage missed;
// - a survivor that the whole suite lets through is a fault the suite would ship.
// `npx tsx scripts/test_gate/check_mutation_verdicts.ts [report.json] [--jobs N]`.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { scratchTree, succeedsIn, trackedFiles } from './scratch_tree';

type Position = { line: number; column: number };
type Mutant = {
  mutatorName: string;
  replacement: string;
  status: string;
  statusReason?: string;
  location: { start: Position; end: Position };
};
type Report = { files: Record<string, { source: string; mutants: Mutant[] }> };
type Planted = { file: string; source: string; mutant: Mutant };

const CHECKED = new Set(['Survived', 'NoCoverage', 'Ignored']);
/** Jest's own workers for each planted mutant: several mutants run side by side. */
const JEST_WORKERS = 2;

const { values: options, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    jobs: {
      type: 'string',
      default: String(Math.max(1, Math.floor(availableParallelism() / JEST_WORKERS) - 1)),
    },
  },
});
const root = join(__dirname, '..', '..');
const reportPath = positionals[0] ?? join(root, 'mutation', 'report', 'mutation.json');
const report = JSON.parse(readFileSync(reportPath, 'utf8')) as Report;

/** The offset in `source` of a report position: lines and columns both count from 1. */
function offset(source: string, { line, column }: Position): number {
  const lines = source.split('\n').slice(0, line - 1);
  return lines.reduce((sum, text) => sum + text.length + 1, 0) + column - 1;
}

function plant({ source, mutant: { location, replacement } }: Planted): string {
  return (
    source.slice(0, offset(source, location.start)) +
    replacement +
    source.slice(offset(source, location.end))
  );
}

const toCheck: Planted[] = [];
for (const [file, { source, mutants }] of Object.entries(report.files)) {
  if (readFileSync(join(root, file), 'utf8') !== source) {
    console.log(`changed since the report, not checked: ${file}`);
    continue;
  }
  for (const mutant of mutants) {
    if (CHECKED.has(mutant.status)) toCheck.push({ file, source, mutant });
  }
}

const tracked = trackedFiles(root);

/** Whether the whole suite passes in a tree. */
function suitePassesIn(tree: string): Promise<boolean> {
  return succeedsIn(tree, 'npx', [
    'jest',
    '--silent',
    '--bail',
    '--ci',
    `--maxWorkers=${JEST_WORKERS}`,
  ]);
}

/** Whether the whole suite passes with the mutant planted. */
async function suitePasses(tree: string, planted: Planted): Promise<boolean> {
  const path = join(tree, planted.file);
  writeFileSync(path, plant(planted));
  try {
    return await suitePassesIn(tree);
  } finally {
    writeFileSync(path, planted.source);
  }
}

/** Whether a mark claims this mutant equivalent: all it disables, or those its reason names. */
function claimed({ mutant }: Planted): boolean {
  const named = /^\[(.+?)\] /.exec(mutant.statusReason ?? '')?.[1];
  return named === undefined || named.split(' | ').includes(mutant.replacement);
}

const where = ({ file, mutant }: Planted) =>
  `${file}:${mutant.location.start.line}:${mutant.location.start.column} ${mutant.mutatorName} → ${JSON.stringify(mutant.replacement)}`;

async function main(): Promise<number> {
  const jobs = Math.max(1, Number(options.jobs));
  const trees = Array.from({ length: Math.min(jobs, toCheck.length) }, () =>
    scratchTree(root, tracked, 'verdicts'),
  );
  const wrongMarks: Planted[] = [];
  const hiddenSurvivors: Planted[] = [];
  const survivors: Planted[] = [];
  const missed: Planted[] = [];
  let next = 0;
  try {
    const [first] = trees;
    if (first && !(await suitePassesIn(first))) {
      console.log('The suite fails with no mutant planted: nothing can be judged.');
      return 2;
    }
    await Promise.all(
      trees.map(async (tree) => {
        for (let planted = toCheck[next++]; planted; planted = toCheck[next++]) {
          const passes = await suitePasses(tree, planted);
          const marked = planted.mutant.status === 'Ignored';
          if (!marked) (passes ? survivors : missed).push(planted);
          else if (claimed(planted) && !passes) wrongMarks.push(planted);
          else if (!claimed(planted) && passes) hiddenSurvivors.push(planted);
          const verdict = passes ? 'survives the whole suite' : 'killed by the whole suite';
          console.log(`${verdict}: ${where(planted)} (${planted.mutant.status})`);
        }
      }),
    );
  } finally {
    for (const tree of trees) rmSync(tree, { recursive: true, force: true });
  }

  const marks = toCheck.filter(({ mutant }) => mutant.status === 'Ignored').length;
  console.log(
    `\n${toCheck.length} mutants planted against the whole suite: ${marks} marked, ` +
      `${toCheck.length - marks} reported surviving or uncovered.`,
  );
  console.log(`survivors the whole suite lets through: ${survivors.length}`);
  for (const planted of survivors) console.log(`  ${where(planted)}`);
  console.log(
    `survivors the whole suite kills (per-test coverage missed a test): ${missed.length}`,
  );
  console.log(`marks the whole suite kills, whose reason is wrong: ${wrongMarks.length}`);
  for (const planted of wrongMarks) {
    console.log(`  ${where(planted)}: ${planted.mutant.statusReason ?? ''}`);
  }
  console.log(
    `marked mutants that a mark does not claim, and the suite lets through: ${hiddenSurvivors.length}`,
  );
  for (const planted of hiddenSurvivors) console.log(`  ${where(planted)}`);
  return wrongMarks.length + hiddenSurvivors.length === 0 ? 0 : 1;
}

void main().then((code) => process.exit(code));
