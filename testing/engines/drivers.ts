// The three engines behind one small interface: Chromium and Firefox through puppeteer-core
// (Chromium over its DevTools protocol, Firefox over WebDriver BiDi), WebKitGTK through its
// WebKitWebDriver, a classic W3C WebDriver server, under a virtual display.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';

import { type Browser, launch, type Page } from 'puppeteer-core';

import { findChromium } from '../browser/harness';

/** A program's path from PATH, as a shell finds it. */
function findOnPath(program: string): string {
  const found = spawnSync('sh', ['-c', `command -v ${program}`], {
    encoding: 'utf8',
  }).stdout.trim();
  if (!found)
    throw new Error(`${program} is not installed (on Debian: apt-get install ${program})`);
  return found;
}

export const ENGINES = ['chromium', 'firefox', 'webkit'] as const;
export type EngineName = (typeof ENGINES)[number];

/** One page in one engine, driven as a person would: what it runs, where it is tapped. */
export type EnginePage = {
  goto: (url: string) => Promise<void>;
  reload: () => Promise<void>;
  /** Runs the body of a function in the page and returns what it returns (awaited). */
  evaluate: <T>(body: string) => Promise<T>;
  /** A trusted click on the element the selector finds, as a tap would be. */
  click: (selector: string) => Promise<void>;
  /**
   * A compass reading as the engine's users get it: Chrome's from its absolute-orientation
   * sensor (stood in through its DevTools protocol); Firefox's absolute event, which it has no
   * sensor emulation for, fired as the engine's own event; Safari's `deviceorientation` with its
   * compass heading and accuracy (the recorder's stand-in on WebKitGTK), once a tap granted it.
   */
  sendReading: (heading: number, accuracy: number) => Promise<void>;
  close: () => Promise<void>;
};

export type Engine = {
  name: EngineName;
  open: (options: { timeZone: string }) => Promise<EnginePage>;
  stop: () => Promise<void>;
};

/** Firefox's absolute event for a heading, fired as its own DeviceOrientationEvent. */
function firefoxReadings(page: Page): EnginePage['sendReading'] {
  return async (heading) => {
    const alpha = (360 - heading) % 360;
    await page.evaluate(
      `window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: ${alpha}, beta: 0, gamma: 0, absolute: true }));`,
    );
  };
}

/** Chrome's absolute-orientation sensor, there from the page's start as on a phone. */
async function chromeReadings(page: Page): Promise<EnginePage['sendReading']> {
  const devtools = await page.createCDPSession();
  await devtools.send('Emulation.setSensorOverrideEnabled', {
    enabled: true,
    type: 'absolute-orientation',
  });
  return async (heading) => {
    const half = (((360 - heading) % 360) * Math.PI) / 360;
    await devtools.send('Emulation.setSensorOverrideReadings', {
      type: 'absolute-orientation',
      reading: { quaternion: { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) } },
    });
  };
}

async function puppeteerEngine(name: 'chromium' | 'firefox'): Promise<Engine> {
  const browser: Browser = await launch(
    name === 'firefox'
      ? { browser: 'firefox', executablePath: findOnPath('firefox-esr'), headless: true }
      : {
          browser: 'chrome',
          executablePath: findChromium(),
          headless: true,
          args: ['--no-sandbox'],
        },
  );
  return {
    name,
    open: async ({ timeZone }) => {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.emulateTimezone(timeZone);
      return {
        sendReading: name === 'chromium' ? await chromeReadings(page) : firefoxReadings(page),
        // Navigation returns once the document is parsed: a case may hold the app's script.
        goto: async (url) => void (await page.goto(url, { waitUntil: 'domcontentloaded' })),
        reload: async () => void (await page.reload({ waitUntil: 'domcontentloaded' })),
        evaluate: <T>(body: string) => page.evaluate(`(async () => { ${body} })()`) as Promise<T>,
        click: (selector) => page.click(selector),
        close: () => context.close(),
      };
    },
    stop: () => browser.close(),
  };
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const MINI_BROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/** A virtual display of our own, its number as Xvfb chose it (`-displayfd`). */
async function startDisplay(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  const number = await new Promise<string>((resolve, reject) => {
    let text = '';
    xvfb.stdio[3]?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(text.trim());
    });
    xvfb.once('exit', () => reject(new Error('Xvfb stopped before it gave a display')));
  });
  return { display: `:${number}`, process: xvfb };
}

/** Ends a process we started, and waits until it has gone. */
async function end(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = once(child, 'exit');
  child.kill();
  await gone;
}

/**
 * WebKitWebDriver knows no time zone of its own: each page gets a driver started in its zone,
 * on the engine's one virtual display.
 */
async function webkitEngine(): Promise<Engine> {
  const { display, process: xvfb } = await startDisplay();
  const drivers: ChildProcess[] = [];
  return {
    name: 'webkit',
    open: async ({ timeZone }) => {
      const port = await freePort();
      const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
        env: { ...process.env, TZ: timeZone, DISPLAY: display },
        stdio: 'ignore',
      });
      drivers.push(driver);
      const base = `http://127.0.0.1:${port}`;
      const call = async <T>(method: string, path: string, body?: object): Promise<T> => {
        for (let attempt = 0; ; attempt += 1) {
          try {
            const response = await fetch(base + path, {
              method,
              headers: { 'content-type': 'application/json' },
              body: body && JSON.stringify(body),
              // A driver that no longer answers fails the case instead of stalling the run.
              signal: AbortSignal.timeout(30_000),
            });
            const { value } = (await response.json()) as {
              value: T & { error?: string; message?: string };
            };
            if (value && typeof value === 'object' && 'error' in value && value.error) {
              throw new Error(`${value.error}: ${value.message ?? ''}`);
            }
            return value;
          } catch (error) {
            // The driver takes a moment to listen.
            const refused = error instanceof TypeError && attempt < 50;
            if (!refused) throw error;
            await new Promise((resolve) => setTimeout(resolve, 100));
          }
        }
      };
      const { sessionId } = await call<{ sessionId: string }>('POST', '/session', {
        capabilities: {
          alwaysMatch: {
            'webkitgtk:browserOptions': { binary: MINI_BROWSER, args: ['--automation'] },
            // Navigation returns once the page has loaded: a script run while WebKit still loads
            // one may never be answered.
            pageLoadStrategy: 'normal',
          },
        },
      });
      const session = `/session/${sessionId}`;
      // A script that throws fails the call, as puppeteer's evaluate rejects.
      const evaluate: EnginePage['evaluate'] = async <T>(body: string) => {
        const { value, thrown } = await call<{ value: T; thrown?: string }>(
          'POST',
          `${session}/execute/async`,
          {
            script: `const done = arguments[arguments.length - 1];
              (async () => { ${body} })().then(
                (value) => done({ value }),
                (error) => done({ thrown: String(error) }),
              );`,
            args: [],
          },
        );
        if (thrown !== undefined) throw new Error(`the page threw: ${thrown}`);
        return value;
      };
      return {
        evaluate,
        sendReading: async (heading, accuracy) => {
          await evaluate(
            `window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha: 5, beta: 0, gamma: 0, webkitCompassHeading: ${heading}, webkitCompassAccuracy: ${accuracy} }));`,
          );
        },
        goto: async (url) => void (await call('POST', `${session}/url`, { url })),
        reload: async () => void (await call('POST', `${session}/refresh`, {})),
        click: async (selector) => {
          const element = await call<Record<string, string>>('POST', `${session}/element`, {
            using: 'css selector',
            value: selector,
          });
          const id = Object.values(element)[0];
          await call('POST', `${session}/element/${id}/click`, {});
        },
        close: async () => {
          // Ending the session closes its MiniBrowser; the driver goes after it.
          await call('DELETE', session).catch(() => undefined);
          await end(driver);
        },
      };
    },
    stop: async () => {
      await Promise.all(drivers.map(end));
      await end(xvfb);
    },
  };
}

export function startEngine(name: EngineName): Promise<Engine> {
  return name === 'webkit' ? webkitEngine() : puppeteerEngine(name);
}
