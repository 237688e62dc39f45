// Prints a mutation report's verdicts by folder: killed, survived, timeout, no coverage, ignored
// and errors (mutants that do not compile or throw before any test). `npx tsx
// scripts/test_gate/mutation_figures.ts [mutation/report/mutation.json]`.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

type Report = { files: Record<string, { mutants: { status: string }[] }> };

const COLUMNS = ['Killed', 'Survived', 'Timeout', 'NoCoverage', 'Ignored', 'Errors'] as const;
const HEADINGS = ['killed', 'survived', 'timeout', 'no coverage', 'ignored', 'errors'];

const reportPath =
  process.argv[2] ?? join(__dirname, '..', '..', 'mutation', 'report', 'mutation.json');
const report = JSON.parse(readFileSync(reportPath, 'utf8')) as Report;

const column = (status: string) =>
  status === 'CompileError' || status === 'RuntimeError' ? 'Errors' : status;
const rows = new Map<string, Map<string, number>>();
const count = (folder: string, status: string) => {
  const row = rows.get(folder) ?? new Map<string, number>();
  row.set(column(status), (row.get(column(status)) ?? 0) + 1);
  rows.set(folder, row);
};
for (const [file, { mutants }] of Object.entries(report.files)) {
  for (const { status } of mutants) {
    count(dirname(file), status);
    count('all', status);
  }
}

const lines = [
  `| folder | mutants | ${HEADINGS.join(' | ')} |`,
  `| --- | ${['---:', ...HEADINGS.map(() => '---:')].join(' | ')} |`,
  ...[...rows.keys()]
    .sort((a, b) => (a === 'all' ? 1 : b === 'all' ? -1 : a.localeCompare(b)))
    .map((folder) => {
      const row = rows.get(folder) ?? new Map<string, number>();
      const total = [...row.values()].reduce((sum, n) => sum + n, 0);
      const cells = COLUMNS.map((status) => row.get(status) ?? 0);
      return `| ${folder === 'all' ? '**all**' : `\`${folder}\``} | ${total} | ${cells.join(' | ')} |`;
    }),
];
console.log(lines.join('\n'));
