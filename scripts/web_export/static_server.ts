// Serves the exported web build as a good host would: the files compressed at export (brotli,
// gzip), hashed files cached for a year, everything else revalidated on every visit.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import sirv from 'sirv';

import { isHashedFile } from './web_files';

/** How long a browser may keep a file without asking again. */
function cacheControlFor(pathname: string): string {
  return isHashedFile(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** A server that listens: its address, the port it bound (the one asked for, or the system's pick for 0). */
export type RunningServer = { url: string; port: number; close: () => Promise<void> };

/** A test's hand in the serving: it may answer a request itself, or hold it back first. */
export type RequestHook = (request: IncomingMessage, response: ServerResponse) => Promise<boolean>;

export function startStaticServer(
  root: string,
  port = 0,
  host = '127.0.0.1',
  hook?: RequestHook,
): Promise<RunningServer> {
  const serve = sirv(root, {
    brotli: true,
    gzip: true,
    etag: true,
    setHeaders: (response, pathname) =>
      response.setHeader('Cache-Control', cacheControlFor(pathname)),
  });
  const server = createServer((request, response) => {
    if (!hook) return serve(request, response);
    void hook(request, response).then(
      (answered) => {
        if (!answered) serve(request, response);
      },
      // A hook that fails leaves no request open.
      (error: unknown) => {
        response.statusCode = 500;
        response.end(String(error));
      },
    );
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: boundPort } = server.address() as AddressInfo;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      resolveServer({
        url: `http://${shownHost}:${boundPort}/`,
        port: boundPort,
        // Kept-alive connections too: a browser would otherwise go on fetching through them.
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
