// Serves the exported web build (dist/, or `--dir DIR`) and prints where to open it: `--port N`
// (or PORT) picks the port, `--lan` (or HOST=0.0.0.0) lets a phone on the same network reach it.
// It stops with the process that started it, or with `--stop-with PID` (npm run web names npm):
// signalled or killed, that process takes the server with it, even before it has started.
import { networkInterfaces } from 'node:os';
import { parseArgs } from 'node:util';

import { startStaticServer } from './static_server';

const { values: options } = parseArgs({
  options: {
    port: { type: 'string' },
    lan: { type: 'boolean' },
    dir: { type: 'string', default: 'dist' },
    'stop-with': { type: 'string' },
  },
});
const port = Number(options.port ?? process.env.PORT ?? 8080);
const host = options.lan ? '0.0.0.0' : (process.env.HOST ?? '127.0.0.1');
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port ${options.port ?? process.env.PORT} is not a port number.`);
  process.exit(1);
}

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

/** How often the server looks whether the process it stops with is still there. */
const OWNER_CHECK_MS = 500;
const parent = process.ppid;
const owner = Number(options['stop-with'] ?? parent);

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // A process of another user's answers EPERM: it is there.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** An orphan is handed to another parent: the one that started it has gone. */
const ownerGone = () => process.ppid !== parent || !isRunning(owner);

function stopWithOwner(close: () => Promise<void>): void {
  const stop = () => void close().finally(() => process.exit(0));
  setInterval(() => {
    if (ownerGone()) stop();
  }, OWNER_CHECK_MS).unref();
  for (const signal of ['SIGTERM', 'SIGHUP'] as const) process.once(signal, stop);
}

const dir = options.dir ?? 'dist';

if (!Number.isInteger(owner) || owner <= 0) {
  console.error(`--stop-with ${options['stop-with']} is not a process id.`);
  process.exit(1);
}
// Stopped while the export ran: nothing is left to serve for.
if (ownerGone()) process.exit(0);

startStaticServer(dir, port, host).then(
  ({ url, port: boundPort, close }) => {
    stopWithOwner(close);
    const lines = [`Tevanor is running at ${url} (Ctrl+C stops it)`];
    if (host === '0.0.0.0') {
      for (const address of lanAddresses())
        lines.push(`  on this network: http://${address}:${boundPort}/`);
      lines.push(
        '  A phone gives the compass only to an HTTPS page: see "Publishing the web app".',
      );
    }
    // In one write, so that a reader of the output has every address with the first line.
    console.log(lines.join('\n'));
  },
  (error: Error) => {
    console.error(`Could not serve ${dir}/ on port ${port}: ${error.message}`);
    process.exit(1);
  },
);
