// Checks the last mutation report against the whole Jest suite: each mutant it calls survived or
// uncovered is planted alone in a scratch copy of the tree, and every Jest test runs on it. A
// mutant that the whole suite kills means the report's per-test coverage missed a test.
// `npx tsx scripts/check_mutation_verdicts.ts [report.json]`; about ten seconds a mutant.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Position = { line: number; column: number };
type Mutant = {
  mutatorName: string;
  replacement: string;
  status: string;
  location: { start: Position; end: Position };
};
type Report = { files: Record<string, { source: string; mutants: Mutant[] }> };

const root = join(__dirname, '..');
const reportPath = process.argv[2] ?? join(root, 'mutation', 'report', 'mutation.json');
const report = JSON.parse(readFileSync(reportPath, 'utf8')) as Report;

const scratch = mkdtempSync(join(tmpdir(), 'tevanor-verdicts-'));
const files = spawnSync('git', ['ls-files', '-z', '-co', '--exclude-standard'], {
  cwd: root,
  encoding: 'utf8',
}).stdout.split('\0');
for (const file of files.filter(Boolean)) {
  cpSync(join(root, file), join(scratch, file), { recursive: true });
}
symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));

/** The offset in `source` of a report position: lines and columns both count from 1. */
function offset(source: string, { line, column }: Position): number {
  const lines = source.split('\n').slice(0, line - 1);
  return lines.reduce((sum, text) => sum + text.length + 1, 0) + column - 1;
}

let disagreements = 0;
let checked = 0;
try {
  for (const [file, { source, mutants }] of Object.entries(report.files)) {
    for (const mutant of mutants) {
      if (mutant.status !== 'Survived' && mutant.status !== 'NoCoverage') continue;
      const { start, end } = mutant.location;
      const planted =
        source.slice(0, offset(source, start)) +
        mutant.replacement +
        source.slice(offset(source, end));
      const path = join(scratch, file);
      if (readFileSync(path, 'utf8') !== source) {
        console.log(`changed since the report, not checked: ${file}`);
        break;
      }
      writeFileSync(path, planted);
      const run = spawnSync('npx', ['jest', '--silent', '--bail'], { cwd: scratch });
      writeFileSync(path, source);
      checked += 1;
      const where = `${file}:${start.line}:${start.column} ${mutant.mutatorName}`;
      if (run.status !== 0) {
        disagreements += 1;
        console.log(`killed by the whole suite: ${where} (${mutant.status})`);
      } else {
        console.log(`agrees: ${where} (${mutant.status})`);
      }
    }
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
console.log(`${checked} mutants checked; ${disagreements} killed by the whole suite`);
process.exit(disagreements === 0 ? 0 : 1);
