// Drives the exported web build in headless Chromium, with the compass sensor emulated.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { after, before } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { startStaticServer, type RunningServer } from '../scripts/static_server';

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Chromium from CHROMIUM_PATH or PATH; the suite cannot run without one, so it says how to get it. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist.`);
    return configured;
  }
  for (const name of CHROMIUM_NAMES) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this name; try the next
    }
  }
  throw new Error(
    'The end-to-end tests need Chromium. Install it (on Debian: apt-get install -y chromium) ' +
      'or point CHROMIUM_PATH at a Chromium or Chrome binary.',
  );
}

export type Suite = { browser: Browser; server: RunningServer; close: () => Promise<void> };

export async function startSuite(): Promise<Suite> {
  const server = await startStaticServer('dist');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    browser,
    server,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

export type OpenApp = {
  page: Page;
  cdp: CDPSession;
  origin: string;
  consoleLines: string[];
  consoleErrors: string[];
  pageErrors: string[];
  requests: string[];
  /** Addresses that answered: a request the page refused never gets here. */
  responses: string[];
  /** Sends one reading of the emulated absolute-orientation sensor. */
  sendHeading: (heading: number) => Promise<void>;
  /** Sends a reading and waits until the compass shows it. */
  turnTo: (heading: number) => Promise<void>;
  close: () => Promise<void>;
};

/** One reading of the emulated absolute-orientation sensor that points the device at `heading`. */
export async function sendHeadingReading(cdp: CDPSession, heading: number): Promise<void> {
  // deviceorientationabsolute reports alpha = 360 − heading, a turn about the vertical axis.
  const half = (((360 - heading) % 360) * Math.PI) / 360;
  await cdp.send('Emulation.setSensorOverrideReadings', {
    type: 'absolute-orientation',
    reading: { quaternion: { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) } },
  });
}

/** The alpha of the `index`-th event that `dispatchOrientationEvents` sends. */
export function dispatchedAlpha(offset: number, index: number): number {
  return (offset + index * 0.37) % 360;
}

/** Dispatches `count` deviceorientationabsolute events in the page, a thousand a frame. */
export function dispatchOrientationEvents(page: Page, count: number, offset: number) {
  // A plain script: the test runner's compiler would add helpers the page does not have.
  return page.evaluate(`new Promise((resolve) => {
    let sent = 0;
    const frame = () => {
      for (let index = 0; index < 1000 && sent < ${count}; index += 1, sent += 1) {
        dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', {
          alpha: (${offset} + sent * 0.37) % 360, beta: 0, gamma: 0, absolute: true,
        }));
      }
      requestAnimationFrame(sent < ${count} ? frame : () => resolve());
    };
    requestAnimationFrame(frame);
  })`);
}

/** The page's JavaScript heap in bytes, after garbage collection. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Starts the server and the browser before a test file's tests and closes them after. */
export function suiteForTheseTests(): () => Suite {
  let suite: Suite | undefined;
  before(async () => {
    suite = await startSuite();
  });
  after(() => suite?.close());
  return () => {
    if (!suite) throw new Error('the suite has not started');
    return suite;
  };
}

/** The look of the compass picture: its drawn turn in degrees, clockwise, in [0, 360). */
export async function compassTurn(page: Page): Promise<number> {
  return page.locator('[aria-label="Compass"]').evaluate(turnOf);
}

function turnOf(element: Element): number {
  const transform = getComputedStyle(element).transform;
  if (transform === 'none') return 0;
  const [a, b] = transform
    .slice(transform.indexOf('(') + 1)
    .split(',')
    .map(Number);
  const degrees = (Math.atan2(b ?? 0, a ?? 1) * 180) / Math.PI;
  return ((degrees % 360) + 360) % 360;
}

/** The look the compass must have for a heading: −(h + 65) degrees, in [0, 360). */
export function expectedTurn(heading: number): number {
  return ((-(heading + 65) % 360) + 360) % 360;
}

/** The smaller distance between two turns, in degrees. */
export function turnDistance(a: number, b: number): number {
  const difference = Math.abs(a - b) % 360;
  return Math.min(difference, 360 - difference);
}

/** Waits until the compass shows `expected` degrees (within 0.05), failing after five seconds. */
export async function waitForTurn(page: Page, expected: number): Promise<void> {
  const deadline = Date.now() + 5000;
  let turn = await compassTurn(page);
  while (turnDistance(turn, expected) >= 0.05) {
    if (Date.now() > deadline) {
      throw new Error(`The compass shows ${turn}°, not the expected ${expected}°.`);
    }
    await page.waitForTimeout(10);
    turn = await compassTurn(page);
  }
}

export async function openApp(suite: Suite, options: BrowserContextOptions = {}): Promise<OpenApp> {
  const context = await suite.browser.newContext({
    viewport: { width: 390, height: 844 },
    ...options,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The override must be on before the page adds its listener.
  await cdp.send('Emulation.setSensorOverrideEnabled', {
    enabled: true,
    type: 'absolute-orientation',
  });
  const app: OpenApp = {
    page,
    cdp,
    origin: new URL(suite.server.url).origin,
    consoleLines: [],
    consoleErrors: [],
    pageErrors: [],
    requests: [],
    responses: [],
    sendHeading: (heading) => sendHeadingReading(cdp, heading),
    async turnTo(heading) {
      await app.sendHeading(heading);
      await waitForTurn(page, expectedTurn(heading));
    },
    close: () => context.close(),
  };
  page.on('console', (message) => {
    if (message.type() === 'error') app.consoleErrors.push(message.text());
    else app.consoleLines.push(message.text());
  });
  page.on('pageerror', (error) => app.pageErrors.push(error.message));
  page.on('request', (request) => app.requests.push(request.url()));
  page.on('response', (response) => app.responses.push(response.url()));
  await page.goto(suite.server.url);
  await page.locator('[aria-label="Compass"]').waitFor();
  return app;
}
