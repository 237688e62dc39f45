import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

const root = join(__dirname, '..', '..');
// Starting node with tsx on a busy machine, and a server noticing its parent gone.
const STARTS_AND_STOPS_MS = 60_000;

/** Whether anything answers at the address. */
const answers = (url: string) =>
  new Promise<boolean>((resolve) => {
    const asked = request(url, (response) => {
      response.resume();
      resolve(true);
    });
    asked.on('error', () => resolve(false));
    asked.end();
  });

/** The server started by a shell that waits for it, as `npm run web` starts it, on a small site. */
async function serveInShell() {
  const site = mkdtempSync(join(tmpdir(), 'tevanor-site-'));
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>Tevanor</title>');
  const shell = spawn(
    'sh',
    ['-c', `node --import tsx scripts/web_export/serve_web.ts --port 0 --dir '${site}'; true`],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let printed = '';
  const url = await new Promise<string>((resolve, reject) => {
    shell.stdout.on('data', (chunk: Buffer) => {
      printed += String(chunk);
      const address = /running at (\S+)/.exec(printed)?.[1];
      if (address) resolve(address);
    });
    shell.on('exit', () => reject(new Error(`the server did not start:\n${printed}`)));
  });
  return { shell, url };
}

describe('the server of npm run web', () => {
  it.each(['SIGKILL', 'SIGTERM', 'SIGHUP'] as const)(
    'stops once the shell that started it gets %s',
    async (signal) => {
      const { shell, url } = await serveInShell();
      expect(await answers(url)).toBe(true);

      shell.kill(signal);

      while (await answers(url)) await delay(100);
      expect(await answers(url)).toBe(false);
    },
    STARTS_AND_STOPS_MS,
  );
});
