// Runs every step of the test gate, each even when an earlier one failed, then says which
// failed and exits non-zero if any did: one red step must not hide the others' results.
import { spawnSync } from 'node:child_process';

const STEPS = ['typecheck', 'lint', 'test:unit', 'test:native', 'test:e2e'] as const;

const results = STEPS.map((step) => {
  console.log(`\n> npm run ${step}\n`);
  const started = Date.now();
  const run = spawnSync('npm', ['run', '--silent', step], { stdio: 'inherit' });
  const seconds = Math.round((Date.now() - started) / 1000);
  return { step, passed: run.status === 0, seconds };
});

console.log('\nTest gate:');
for (const { step, passed, seconds } of results) {
  console.log(`  ${passed ? 'passed' : 'FAILED'}  ${step} (${seconds} s)`);
}
const failed = results.filter((result) => !result.passed).length;
console.log(`steps: ${results.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
