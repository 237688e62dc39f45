import { type ChildProcessByStdio, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { setTimeout as delay } from 'node:timers/promises';

const root = join(__dirname, '..', '..');
// Starting node with tsx on a busy machine, and a server noticing its owner gone.
const STARTS_AND_STOPS_MS = 60_000;
const SERVER = 'node --import tsx scripts/web_export/serve_web.ts';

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

/** A small site to serve: the tests need no export. */
function site(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tevanor-site-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tevanor</title>');
  return dir;
}

/**
 * `npm run web` as npm runs it: npm (here a shell standing in for it) starts a shell with the
 * script, and the export before the server is `exportStep`.
 */
function npmRunWeb(exportStep: string) {
  const { web } = (
    JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    }
  ).scripts;
  const script = `${web?.replace('npm run export:web', exportStep)} --port 0 --dir '${site()}'`;
  return spawn('sh', ['-c', 'sh -c "$0"; true', script], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

type Started = ChildProcessByStdio<null, Readable, null>;

/** The address the server prints once it serves. */
function servedAt(started: Started): Promise<string> {
  let printed = '';
  return new Promise((resolve, reject) => {
    started.stdout.on('data', (chunk: Buffer) => {
      printed += String(chunk);
      const address = /running at (\S+)/.exec(printed)?.[1];
      if (address) resolve(address);
    });
    started.on('exit', () => reject(new Error(`the server did not start:\n${printed}`)));
  });
}

/** Everything printed until every process of the tree has let go of the output. */
function printedUntilAllEnd(started: Started): Promise<string> {
  let printed = '';
  started.stdout.on('data', (chunk: Buffer) => (printed += String(chunk)));
  return new Promise((resolve) => started.stdout.on('close', () => resolve(printed)));
}

async function stopsServing(url: string): Promise<boolean> {
  while (await answers(url)) await delay(100);
  return !(await answers(url));
}

describe('the server of npm run web', () => {
  it.each(['SIGKILL', 'SIGTERM', 'SIGHUP'] as const)(
    'stops once the shell that waits for it gets %s',
    async (signal) => {
      const shell = spawn('sh', ['-c', `${SERVER} --port 0 --dir '${site()}'; true`], {
        cwd: root,
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const url = await servedAt(shell);
      expect(await answers(url)).toBe(true);

      shell.kill(signal);

      expect(await stopsServing(url)).toBe(true);
    },
    STARTS_AND_STOPS_MS,
  );

  it.each(['SIGKILL', 'SIGTERM'] as const)(
    'stops once npm gets %s, though npm cannot pass a SIGKILL on',
    async (signal) => {
      const npm = npmRunWeb('true');
      const url = await servedAt(npm);

      npm.kill(signal);

      expect(await stopsServing(url)).toBe(true);
    },
    STARTS_AND_STOPS_MS,
  );

  it(
    'never serves once npm was killed while the export ran',
    async () => {
      const npm = npmRunWeb('echo exporting && sleep 1');
      const printed = printedUntilAllEnd(npm);
      await new Promise((resolve) => npm.stdout.once('data', resolve));

      npm.kill('SIGKILL');

      expect(await printed).not.toMatch(/running at/);
    },
    STARTS_AND_STOPS_MS,
  );
});
