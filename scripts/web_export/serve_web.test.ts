import { type ChildProcessByStdio, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { setTimeout as delay } from 'node:timers/promises';

const root = join(__dirname, '..', '..');
// Starting node with tsx on a busy machine, and a server noticing its owner gone.
const STARTS_AND_STOPS_MS = 60_000;
const SERVER = 'node --import tsx scripts/web_export/serve_web.ts';
/** Stands in the machine's network interfaces, from TEVANOR_INTERFACES. */
const INTERFACES = join(__dirname, 'fixtures', 'network_interfaces.cjs');

/** How long an address may stay silent before it counts as answering nothing. */
const SILENT_MS = 5_000;

/** Whether anything answers at the address. */
const answers = (url: string) =>
  new Promise<boolean>((resolve) => {
    const asked = request(url, { timeout: SILENT_MS }, (response) => {
      response.resume();
      resolve(true);
    });
    asked.on('timeout', () => asked.destroy());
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
    'serves nothing when the export fails',
    async () => {
      const npm = npmRunWeb('echo exporting && false');
      // Serving or not, the run ends here: a server started after all is stopped with npm.
      const serves = await Promise.race([
        servedAt(npm).then(
          () => true,
          () => false,
        ),
        new Promise<false>((resolve) => npm.stdout.on('close', () => resolve(false))),
      ]);
      npm.kill('SIGKILL');

      expect(serves).toBe(false);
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

type Server = ChildProcessByStdio<null, Readable, Readable>;

/** The server alone, as `npm run web`'s shell execs it; `node` takes what comes before the script. */
function server(
  args: string[],
  { env = {}, node = [] }: { env?: Record<string, string>; node?: string[] } = {},
): Server {
  return spawn('node', [...node, '--import', 'tsx', 'scripts/web_export/serve_web.ts', ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** How a process ended, and all it printed. */
function ended(started: Server) {
  let printed = '';
  started.stdout.on('data', (chunk: Buffer) => (printed += String(chunk)));
  started.stderr.on('data', (chunk: Buffer) => (printed += String(chunk)));
  return new Promise<{ code: number | null; printed: string }>((resolve) =>
    started.on('close', (code) => resolve({ code, printed })),
  );
}

/** The port in the address printed first, and the addresses printed for the network. */
async function lanLines(started: Server) {
  let printed = '';
  await new Promise<void>((resolve, reject) => {
    started.stdout.on('data', (chunk: Buffer) => {
      printed += String(chunk);
      // The server prints its addresses in one write, after the first line's.
      if (printed.includes('running at')) resolve();
    });
    started.on('exit', () => reject(new Error(`the server did not start:\n${printed}`)));
  });
  const port = Number(/running at http:\/\/[^:]+:(\d+)\//.exec(printed)?.[1]);
  const addresses = [...printed.matchAll(/on this network: (\S+)/g)].map((match) => match[1]);
  return { port, addresses };
}

/** A network interface's entry, as `os.networkInterfaces()` gives it. */
function entry(address: string, family: 'IPv4' | 'IPv6', internal = false) {
  return {
    address,
    family,
    internal,
    netmask: family === 'IPv4' ? '255.255.255.0' : 'ffff:ffff:ffff:ffff::',
    mac: '02:00:00:00:00:01',
    cidr: `${address}/${family === 'IPv4' ? 24 : 64}`,
    ...(family === 'IPv6' ? { scopeid: 0 } : {}),
  };
}

describe('npm run web -- --lan', () => {
  it(
    'prints every IPv4 address of this machine on its network, with the port it bound, and answers there',
    async () => {
      const started = server(['--lan', '--port', '0', '--dir', site()]);
      try {
        const { port, addresses } = await lanLines(started);

        expect(port).toBeGreaterThan(0);
        const expected = Object.values(networkInterfaces())
          .flatMap((entries) => entries ?? [])
          .filter(({ family, internal }) => family === 'IPv4' && !internal)
          .map(({ address }) => `http://${address}:${port}/`);
        expect(addresses).toEqual(expected);
        for (const address of addresses) expect(await answers(address!)).toBe(true);
      } finally {
        started.kill();
      }
    },
    STARTS_AND_STOPS_MS,
  );

  it(
    "names each interface's outside IPv4 addresses, neither the loopback nor IPv6",
    async () => {
      const interfaces = {
        lo: [entry('127.0.0.1', 'IPv4', true), entry('::1', 'IPv6', true)],
        eth0: [entry('fd00::2', 'IPv6'), entry('10.0.0.5', 'IPv4')],
        wlan0: [entry('192.168.1.20', 'IPv4'), entry('169.254.7.7', 'IPv4')],
        tun0: [],
      };
      const started = server(['--lan', '--port', '0', '--dir', site()], {
        env: { TEVANOR_INTERFACES: JSON.stringify(interfaces) },
        node: ['--require', INTERFACES],
      });
      try {
        const { port, addresses } = await lanLines(started);

        expect(addresses).toEqual(
          ['10.0.0.5', '192.168.1.20', '169.254.7.7'].map(
            (address) => `http://${address}:${port}/`,
          ),
        );
      } finally {
        started.kill();
      }
    },
    STARTS_AND_STOPS_MS,
  );
});

describe('the server of npm run web, giving up', () => {
  it(
    'stops at Ctrl+C, which the terminal sends its whole process group',
    async () => {
      const started = spawn(
        'node',
        ['--import', 'tsx', 'scripts/web_export/serve_web.ts', '--port', '0', '--dir', site()],
        {
          cwd: root,
          detached: true,
          stdio: ['ignore', 'pipe', 'inherit'],
        },
      );
      const url = await servedAt(started);

      process.kill(-started.pid!, 'SIGINT');

      expect(await stopsServing(url)).toBe(true);
    },
    STARTS_AND_STOPS_MS,
  );

  it(
    'stops once the process named by --stop-with ends, though its own parent runs on',
    async () => {
      const owner = spawn('sleep', ['30']);
      const started = spawn(
        'node',
        [
          '--import',
          'tsx',
          'scripts/web_export/serve_web.ts',
          '--port',
          '0',
          '--dir',
          site(),
          '--stop-with',
          String(owner.pid),
        ],
        { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
      );
      const exitCode = new Promise((resolve) => started.on('close', resolve));
      const url = await servedAt(started);

      owner.kill('SIGKILL');

      expect(await stopsServing(url)).toBe(true);
      expect(await exitCode).toBe(0);
    },
    STARTS_AND_STOPS_MS,
  );

  it(
    'says so and exits, holding nothing, when its port is taken',
    async () => {
      const holder = createServer((_, response) => response.end('held'));
      await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
      const { port } = holder.address() as AddressInfo;
      try {
        const { code, printed } = await ended(server(['--port', String(port), '--dir', site()]));

        expect(code).toBe(1);
        expect(printed).toContain(`on port ${port}: listen EADDRINUSE`);
      } finally {
        await new Promise((resolve) => holder.close(resolve));
      }
    },
    STARTS_AND_STOPS_MS,
  );

  it.each([
    [['--port', '65536'], '--port 65536 is not a port number.'],
    [['--port', 'eighty'], '--port eighty is not a port number.'],
    [['--stop-with', '0'], '--stop-with 0 is not a process id.'],
  ])(
    'refuses %j before it serves anything',
    async (args, said) => {
      const { code, printed } = await ended(server([...args, '--dir', site()]));

      expect(code).toBe(1);
      expect(printed.trim()).toBe(said);
    },
    STARTS_AND_STOPS_MS,
  );
});
