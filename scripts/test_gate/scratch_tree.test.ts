// A check stopped part-way by a signal, sent to it alone as CI's timeout sends it, leaves nothing
// behind: no command it started in a scratch tree, nothing those started, no scratch copy.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const folder = mkdtempSync(join(tmpdir(), 'tevanor-scratch-test-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** What `read` gives once it gives something, polled for up to 30 s: node starts slowly on a busy machine. */
async function until<T>(read: () => T | undefined): Promise<T> {
  for (let tries = 0; tries < 300; tries += 1) {
    try {
      const value = read();
      if (value) return value;
    } catch {
      // Not there yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('it never came');
}

it.each(['SIGTERM', 'SIGINT'] as const)(
  'stopped by %s, ends what it started and removes its scratch copy',
  async (signal) => {
    const told = join(folder, `${signal}.json`);
    const check = join(folder, `${signal}.ts`);
    // A command that starts one of its own, as Playwright starts the tests' server.
    const command = `sleep 600 & echo $! > ${told}.child; echo $$ > ${told}.command; exec sleep 600`;
    writeFileSync(
      check,
      `import { writeFileSync } from 'node:fs';
      import { scratchTree, succeedsIn } from ${JSON.stringify(join(__dirname, 'scratch_tree'))};
      const tree = scratchTree(${JSON.stringify(join(__dirname, '..', '..'))}, ['package.json'], 'stopped');
      writeFileSync(${JSON.stringify(told)}, JSON.stringify(tree));
      void succeedsIn(tree, 'sh', ['-c', ${JSON.stringify(command)}]);`,
    );
    const run = spawn(process.execPath, ['--import', 'tsx', check], { stdio: 'ignore' });
    const tree = await until(() => JSON.parse(readFileSync(told, 'utf8')) as string);
    const started = await until(() => {
      const pids = [`${told}.command`, `${told}.child`].map((file) =>
        readFileSync(file, 'utf8').trim(),
      );
      return pids.every(Boolean) ? pids : undefined;
    });
    const stopped = once(run, 'exit');

    run.kill(signal);

    expect(await stopped).toEqual([null, signal]);
    expect(existsSync(tree)).toBe(false);
    await until(() => started.every((pid) => !existsSync(`/proc/${pid}`)) || undefined);
  },
  60_000,
);
