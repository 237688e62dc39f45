// Serves the exported web build (dist/, or `--dir DIR`) and prints where to open it: `--port N`
// (or PORT) picks the port, `--lan` (or HOST=0.0.0.0) lets a phone on the same network reach it. It stops with the
// process that started it: a shell or npm signalled or killed takes the server with it.
import { networkInterfaces } from 'node:os';
import { parseArgs } from 'node:util';

import { startStaticServer } from './static_server';

const { values: options } = parseArgs({
  options: {
    port: { type: 'string' },
    lan: { type: 'boolean' },
    dir: { type: 'string', default: 'dist' },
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

/** How often the server looks whether the process that started it is still there. */
const PARENT_CHECK_MS = 500;

function stopWithParent(close: () => Promise<void>): void {
  const parent = process.ppid;
  const stop = () => void close().finally(() => process.exit(0));
  // An orphan is handed to another parent: the one that started it has gone.
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, PARENT_CHECK_MS).unref();
  for (const signal of ['SIGTERM', 'SIGHUP'] as const) process.once(signal, stop);
}

const dir = options.dir ?? 'dist';

startStaticServer(dir, port, host).then(
  ({ url, close }) => {
    stopWithParent(close);
    console.log(`Tevanor is running at ${url} (Ctrl+C stops it)`);
    if (host === '0.0.0.0') {
      for (const address of lanAddresses())
        console.log(`  on this network: http://${address}:${port}/`);
      console.log(
        '  A phone gives the compass only to an HTTPS page: see "Publishing the web app".',
      );
    }
  },
  (error: Error) => {
    console.error(`Could not serve ${dir}/ on port ${port}: ${error.message}`);
    process.exit(1);
  },
);
