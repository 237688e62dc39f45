import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { minimatch } from 'minimatch';

import scope from '../../mutation_scope';

const root = join(__dirname, '..', '..');
/** Every file under src/, committed or not: a new one counts before it is committed. */
const sourceFiles = readdirSync(join(root, 'src'), { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile())
  .map((entry) => relative(root, join(entry.parentPath, entry.name)).split(sep).join('/'));

const CODE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;
const matches = (file: string, patterns: string[]) =>
  patterns.some((pattern) => minimatch(file, pattern, { dot: true }));
const isSupport = (file: string) => matches(file, scope.SUPPORT);
/** As Stryker reads its patterns: in order, each `!` taking out what those before it put in. */
const isMutated = (file: string) =>
  scope.MUTATED.reduce(
    (mutated, pattern) =>
      pattern.startsWith('!')
        ? mutated && !matches(file, [pattern.slice(1)])
        : mutated || matches(file, [pattern]),
    false,
  );

describe('the mutation run', () => {
  it('plants its faults in every source file of the app, or names the tests that catch them', () => {
    const unjudged = sourceFiles.filter(
      (file) =>
        CODE.test(file) && !isSupport(file) && !isMutated(file) && !(file in scope.OUTSIDE_THE_RUN),
    );

    expect(unjudged).toEqual([]);
  });

  it.each(Object.entries(scope.OUTSIDE_THE_RUN))(
    'leaves out %s, a file that exists, for tests that exist',
    (file, { caughtBy }) => {
      expect(existsSync(join(root, file))).toBe(true);
      expect(isMutated(file)).toBe(false);
      expect(caughtBy.filter((test) => !existsSync(join(root, test)))).toEqual([]);
    },
  );

  it('runs with this scope', () => {
    const mutate = execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        "const { default: c } = await import('./stryker.config.mjs'); console.log(JSON.stringify(c.mutate));",
      ],
      { cwd: root, encoding: 'utf8' },
    );

    expect(JSON.parse(mutate)).toEqual(scope.MUTATED);
  });
});
