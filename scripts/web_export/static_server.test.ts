import { mkdtempSync, writeFileSync } from 'node:fs';
import { Agent, createServer, get, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStaticServer } from './static_server';

/** A small site to serve. */
function site(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tevanor-site-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tevanor</title>');
  return dir;
}

/** The servers this process listens with. */
const listening = () =>
  process.getActiveResourcesInfo().filter((resource) => resource === 'TCPServerWrap').length;

function fetchWith(url: string, agent?: Agent) {
  return new Promise<IncomingMessage>((resolve, reject) => {
    get(url, { agent }, resolve).on('error', reject);
  });
}

const bodyOf = (response: IncomingMessage) =>
  new Promise<string>((resolve) => {
    let body = '';
    response.on('data', (chunk: Buffer) => (body += String(chunk)));
    response.on('end', () => resolve(body));
  });

/** Until the servers closed so far are gone: Node closes a handle on a later turn of its loop. */
async function settled(count: number): Promise<number> {
  while (listening() > count) await new Promise((resolve) => setTimeout(resolve, 10));
  return listening();
}

describe('the static server', () => {
  // Each test starts with no server of another's left listening.
  beforeEach(() => settled(0));

  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::1', '[::1]'],
  ])('on %s, gives an address that opens', async (host, shown) => {
    const server = await startStaticServer(site(), 0, host);
    try {
      expect(server.url).toBe(`http://${shown}:${server.port}/`);
      expect(await bodyOf(await fetchWith(server.url))).toContain('<title>Tevanor</title>');
    } finally {
      await server.close();
    }
  });

  it('closes with a connection kept alive and a request a hook holds, and listens no more', async () => {
    const before = listening();
    let held: (() => void) | undefined;
    const server = await startStaticServer(site(), 0, '127.0.0.1', (request) =>
      request.url === '/held'
        ? new Promise<boolean>((resolve) => (held = () => resolve(false)))
        : Promise.resolve(false),
    );
    const agent = new Agent({ keepAlive: true });
    await bodyOf(await fetchWith(server.url, agent));
    const holding = fetchWith(`${server.url}held`, agent).then(
      () => 'answered',
      () => 'cut off',
    );
    await new Promise((resolve) => setTimeout(resolve, 50));

    await server.close();

    expect(await holding).toBe('cut off');
    expect(await settled(before)).toBe(before);
    held?.();
    agent.destroy();
  });

  it('rejects when its port is taken, and holds nothing', async () => {
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const before = listening();
    try {
      const { port } = holder.address() as AddressInfo;

      await expect(startStaticServer(site(), port)).rejects.toMatchObject({ code: 'EADDRINUSE' });

      expect(await settled(before)).toBe(before);
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  });

  it('answers a request whose hook fails, leaving none open', async () => {
    const server = await startStaticServer(site(), 0, '127.0.0.1', () =>
      Promise.reject(new Error('the hook failed')),
    );
    try {
      const response = await fetchWith(server.url);

      expect(response.statusCode).toBe(500);
      expect(await bodyOf(response)).toBe('Error: the hook failed');
    } finally {
      await server.close();
    }
  });
});
