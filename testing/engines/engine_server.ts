// The exported web build served for the cross-engine cases: as the app's own server serves it,
// with three hands of the test's. Every page gets a recorder script of the test's, served from
// the page's own origin and so within its policy, ahead of the page's own scripts; every page's
// policy comes again as a header that reports each violation here, in any engine; and the app's
// script can be held back, as a slow network would.
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { startStaticServer, type RunningServer } from '../../scripts/web_export/static_server';
import { withinDeadline } from './starting';

const RECORDER_PATH = '/__engine/recorder.js';
const VIOLATIONS_PATH = '/__engine/violations';
const APP_SCRIPT = /^\/_expo\/static\/js\//;

export type EngineServer = {
  url: string;
  /** The policy violations reported since the server started, as `directive blocked-uri`. */
  violations: () => string[];
  /** Holds the app's script back until the returned function is called. */
  holdAppScript: () => () => void;
  /** Stops answering, as a network that is gone; `resume` answers again at the same address. */
  goOffline: () => Promise<void>;
  resume: () => Promise<void>;
  close: () => Promise<void>;
};

/** A page's Content-Security-Policy, as its meta element declares it. */
function metaPolicy(html: string): string | undefined {
  return /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1];
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => resolve(body));
  });
}

/**
 * The recorder, and where the engine has no orientation events at all (WebKitGTK), Safari's
 * compass on a site that has no answer yet: Safari asks, on a tap.
 */
function recorderScript(): string {
  const recorder = readFileSync(join(__dirname, 'recorder.js'), 'utf8');
  const safari = readFileSync(join(__dirname, '..', 'browser', 'safari_compass.js'), 'utf8');
  return `${recorder}
if (typeof DeviceOrientationEvent === 'undefined') {
  window.safariSiteAccess = 'prompt';
  ${safari}
}
`;
}

/** The server, started within `deadline` ms; on any failure its copy of the export is removed. */
export async function startEngineServer(dist: string, deadline = 10_000): Promise<EngineServer> {
  const root = mkdtempSync(join(tmpdir(), 'tevanor-engines-'));
  try {
    // A server that comes after the deadline is closed, so that it cannot hold the run open.
    return await withinDeadline(
      serve(dist, root),
      deadline,
      'the test server',
      'listening',
      (late) => late.close(),
    );
  } catch (error) {
    rmSync(root, { recursive: true, force: true });
    throw error;
  }
}

async function serve(dist: string, root: string): Promise<EngineServer> {
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`${dist} holds no export: run npm run export:web first`);
  }
  cpSync(dist, root, { recursive: true });
  const policies = new Map<string, string>();
  for (const page of ['index.html', 'privacy.html']) {
    const html = readFileSync(join(root, page), 'utf8');
    const policy = metaPolicy(html);
    if (policy) policies.set(`/${page}`, policy);
    // The recorder only where the page runs scripts: the policy page allows none.
    const served = html.includes("script-src 'self'")
      ? html.replace('<head>', `<head><script src="${RECORDER_PATH}"></script>`)
      : html;
    writeFileSync(join(root, page), served);
    rmSync(join(root, `${page}.br`), { force: true });
    rmSync(join(root, `${page}.gz`), { force: true });
  }
  policies.set('/', policies.get('/index.html') ?? '');
  mkdirSync(join(root, dirname(RECORDER_PATH)), { recursive: true });
  writeFileSync(join(root, RECORDER_PATH), recorderScript());

  const violations: string[] = [];
  let held: Promise<void> = Promise.resolve();
  let running: RunningServer | undefined;
  let port = 0;

  const start = async () => {
    running = await startStaticServer(root, port, '127.0.0.1', async (request, response) => {
      const path = new URL(request.url ?? '/', 'http://localhost').pathname;
      if (path === VIOLATIONS_PATH && request.method === 'POST') {
        const report = JSON.parse((await readBody(request)) || '{}') as {
          'csp-report'?: { 'violated-directive'?: string; 'blocked-uri'?: string };
        };
        const { 'violated-directive': directive, 'blocked-uri': blocked } =
          report['csp-report'] ?? {};
        violations.push(`${directive ?? '?'} ${blocked ?? '?'}`);
        response.writeHead(204).end();
        return true;
      }
      if (APP_SCRIPT.test(path)) await held;
      const policy = policies.get(path);
      if (policy) {
        response.setHeader('Content-Security-Policy', `${policy}; report-uri ${VIOLATIONS_PATH}`);
      }
      return false;
    });
    port = Number(new URL(running.url).port);
  };
  await start();

  return {
    url: running?.url ?? '',
    violations: () => [...violations],
    holdAppScript: () => {
      let release = () => {};
      held = new Promise<void>((resolve) => (release = resolve));
      return () => release();
    },
    goOffline: async () => {
      await running?.close();
      running = undefined;
    },
    resume: start,
    close: async () => {
      await running?.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
