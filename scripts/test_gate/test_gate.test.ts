// The gate believes no silence: a step passes only when its runner exited 0 and its closing
// counts say that tests ran and none failed. And it runs on the Node.js the project needs.
import { satisfies, nodeProblem } from './setup';
import { judge, STEPS } from './test_all';

const step = (script: string) => {
  const found = STEPS.find((candidate) => candidate.script === script);
  if (!found) throw new Error(`no step ${script}`);
  return found;
};

const JEST = 'Test Suites: 40 passed, 40 total\nTests:       2 skipped, 451 passed, 453 total\n';
const JEST_RED = 'Tests:       1 failed, 450 passed, 451 total\n';
const TAP = '# tests 9\n# suites 2\n# pass 9\n# fail 0\n# cancelled 0\n';
const TAP_CANCELLED = '# tests 8\n# pass 0\n# fail 0\n# cancelled 8\n';
const PLAYWRIGHT = '  36 skipped\n  120 passed (20.1s)\n';
const PLAYWRIGHT_RED = '  1 failed\n    [phone] › e2e/a.e2e.ts:3:1 › a\n  119 passed (20.1s)\n';
// As the runners print them with FORCE_COLOR set: Jest's chalk, Playwright's colours.
const JEST_COLOURED =
  '\u001b[1mTests:       \u001b[22m\u001b[1m\u001b[32m451 passed\u001b[39m\u001b[22m, 451 total\n';
const PLAYWRIGHT_COLOURED = '\u001b[32m  120 passed\u001b[39m\u001b[2m (20.1s)\u001b[22m\n';

describe('a step of the gate', () => {
  it.each([
    ['test:unit', true, JEST, undefined, 451, 0],
    ['test:unit', false, JEST_RED, 'exited non-zero', 450, 1],
    ['test:native', true, TAP, undefined, 9, 0],
    ['test:engines', false, TAP_CANCELLED, 'exited non-zero', 0, 8],
    ['test:e2e', true, PLAYWRIGHT, undefined, 120, 0],
    ['test:e2e', false, PLAYWRIGHT_RED, 'exited non-zero', 119, 1],
    ['test:unit', true, JEST_COLOURED, undefined, 451, 0],
    ['test:e2e', true, PLAYWRIGHT_COLOURED, undefined, 120, 0],
    // Counts in another runner's shape are not this runner's.
    ['test:unit', true, TAP, 'exited 0, but its closing counts could not be read', 0, 0],
    ['test:native', true, JEST, 'exited 0, but its closing counts could not be read', 0, 0],
    [
      'test:e2e',
      true,
      'Running 120 tests using 7 workers\n',
      'exited 0, but its closing counts could not be read',
      0,
      0,
    ],
    ['test:engines', true, '', 'exited 0, but its closing counts could not be read', 0, 0],
    ['test:native', true, '# pass 0\n# fail 0\n', 'exited 0, but ran no tests', 0, 0],
    ['test:native', true, '# pass 3\n# fail 1\n', 'exited 0, but 1 tests failed', 3, 1],
    // Type check and lint print no counts.
    ['typecheck', true, '', undefined, 0, 0],
    ['lint', false, 'error  no-unused-vars\n', 'exited non-zero', 0, 0],
  ] as const)(
    '%s exiting 0: %s, on %j fails with %s',
    (script, zero, output, failure, passed, failed) => {
      expect(judge(step(script), zero, output)).toEqual({
        failure,
        notes: [],
        testsPassed: passed,
        testsFailed: failed,
      });
    },
  );

  it("keeps each engine's counts", () => {
    const output = `${TAP}# engine chromium: 8 passed, 0 failed\n# engine webkit: 7 passed, 1 failed\n`;
    expect(judge(step('test:engines'), true, output).notes).toEqual([
      'engine chromium: 8 passed, 0 failed',
      'engine webkit: 7 passed, 1 failed',
    ]);
  });
});

describe("the gate's Node.js", () => {
  const RANGE = '^20.19.4 || >=22.13.0';
  it.each([
    ['18.19.0', false],
    ['20.19.3', false],
    ['20.19.4', true],
    ['20.20.2', true],
    ['21.7.0', false],
    ['22.12.9', false],
    ['22.13.0', true],
    ['24.1.0', true],
  ])('%s satisfies the range: %s', (version, expected) => {
    expect(satisfies(version, RANGE)).toBe(expected);
  });

  it('says how to get the Node.js it needs on Debian 12, whose own is 18', () => {
    expect(nodeProblem('v18.19.0')).toMatch(
      /^Node\.js v18\.19\.0 cannot run these tests: they need \^20\.19\.4 \|\| >=22\.13\.0 .*Debian 12's own nodejs package is 18\. Install Node\.js 20 \(\.nvmrc\)/,
    );
    expect(nodeProblem(process.version)).toBeUndefined();
  });
});
