// The three engines behind one small interface: Chromium and Firefox through puppeteer-core
// (Chromium over its DevTools protocol, Firefox over WebDriver BiDi), WebKitGTK through its
// WebKitWebDriver, a classic W3C WebDriver server, under a virtual display.
import type { ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

import { type Browser, launch, type Page } from 'puppeteer-core';

import { headingQuaternion } from '../browser/harness';
import { programPath } from './programs';
import { endProcess, START_WITHIN_MS, startProgram, withinDeadline } from './starting';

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
   * sensor emulation for, fired as the engine's own event; Safari's compass on WebKitGTK
   * (testing/browser/safari_compass.js), whose readings reach the page once a tap granted it.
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
    await devtools.send('Emulation.setSensorOverrideReadings', {
      type: 'absolute-orientation',
      reading: { quaternion: headingQuaternion(heading) },
    });
  };
}

/** How long a browser may take to start, and a driver to open one. */
const BROWSER_WITHIN_MS = 20_000;

async function puppeteerEngine(name: 'chromium' | 'firefox', patience: Patience): Promise<Engine> {
  const program = name === 'firefox' ? 'firefox-esr' : 'chromium';
  const executablePath = programPath(program);
  // puppeteer gives up at its own timeout and ends the browser; ours, a moment later, also
  // stops a browser that comes after it.
  const starting = launch({
    ...(name === 'firefox'
      ? { browser: 'firefox' as const }
      : { browser: 'chrome' as const, args: ['--no-sandbox'] }),
    executablePath,
    headless: true,
    timeout: patience.browser,
  });
  const browser: Browser = await withinDeadline(
    starting.catch((error: Error) => {
      throw new Error(`${program} did not start: ${error.message}`);
    }),
    patience.browser + 2_000,
    program,
    'browser connection',
    (late) => late.close(),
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

/** A virtual display of our own, its number as Xvfb chose it (`-displayfd`). */
async function startDisplay(
  patience: Patience,
): Promise<{ display: string; process: ChildProcess }> {
  const { child, value } = await startProgram(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] },
    'display number',
    (xvfb) =>
      new Promise<string>((resolve) => {
        let text = '';
        xvfb.stdio[3]?.on('data', (chunk: Buffer) => {
          text += chunk.toString();
          if (text.includes('\n')) resolve(text.trim());
        });
      }),
    patience.start,
  );
  return { display: `:${value}`, process: child };
}

/** Resolves once a WebDriver server answers on `base`; polls until the driver has gone. */
async function listening(base: string, driver: ChildProcess): Promise<void> {
  while (driver.exitCode === null && driver.signalCode === null) {
    try {
      await fetch(`${base}/status`, { signal: AbortSignal.timeout(2_000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** A WebKitWebDriver of its own for one page, in its time zone, once it listens. */
async function startDriver(display: string, timeZone: string, patience: Patience) {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const { child } = await startProgram(
    'WebKitWebDriver',
    [`--port=${port}`],
    { env: { ...process.env, TZ: timeZone, DISPLAY: display }, stdio: 'ignore' },
    `answer on port ${port}`,
    (driver) => listening(base, driver),
    patience.start,
  );
  return { base, driver: child };
}

/** One call of the WebDriver protocol; the driver's own error fails it. */
async function webDriverCall<T>(
  base: string,
  method: string,
  path: string,
  body?: object,
  within = 30_000,
): Promise<T> {
  const response = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body && JSON.stringify(body),
    // A driver that no longer answers fails the case instead of stalling the run.
    signal: AbortSignal.timeout(within),
  });
  const { value } = (await response.json()) as { value: T & { error?: string; message?: string } };
  if (value && typeof value === 'object' && 'error' in value && value.error) {
    throw new Error(`${value.error}: ${value.message ?? ''}`);
  }
  return value;
}

/** A driver and its MiniBrowser for one page; the driver is ended if the browser does not come. */
async function openWebKitPage(
  display: string,
  miniBrowser: string,
  timeZone: string,
  patience: Patience,
) {
  const { base, driver } = await startDriver(display, timeZone, patience);
  try {
    const { sessionId } = await webDriverCall<{ sessionId: string }>(
      base,
      'POST',
      '/session',
      {
        capabilities: {
          alwaysMatch: {
            'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
            // Navigation returns once the page has loaded: a script run while WebKit still loads
            // one may never be answered.
            pageLoadStrategy: 'normal',
          },
        },
      },
      patience.browser,
    ).catch((error: Error) => {
      throw new Error(`WebKitWebDriver opened no MiniBrowser (${miniBrowser}): ${error.message}`);
    });
    return { base, driver, session: `/session/${sessionId}` };
  } catch (error) {
    await endProcess(driver);
    throw error;
  }
}

/**
 * WebKitWebDriver knows no time zone of its own: each page gets a driver started in its zone,
 * on the engine's one virtual display. The engine is ready once a first driver has opened a
 * MiniBrowser there, so that a program that cannot run fails the engine's setup, not each case.
 */
async function webkitEngine(patience: Patience): Promise<Engine> {
  const miniBrowser = programPath('MiniBrowser');
  programPath('WebKitWebDriver');
  programPath('Xvfb');
  const { display, process: xvfb } = await startDisplay(patience);
  const drivers = new Set<ChildProcess>();
  const endDriver = async (driver: ChildProcess) => {
    await endProcess(driver);
    drivers.delete(driver);
  };
  try {
    const first = await openWebKitPage(display, miniBrowser, 'UTC', patience);
    await webDriverCall(first.base, 'DELETE', first.session).catch(() => undefined);
    await endProcess(first.driver);
  } catch (error) {
    await endProcess(xvfb);
    throw error;
  }
  return {
    name: 'webkit',
    open: async ({ timeZone }) => {
      const { base, driver, session } = await openWebKitPage(
        display,
        miniBrowser,
        timeZone,
        patience,
      );
      drivers.add(driver);
      const call = <T>(method: string, path: string, body?: object) =>
        webDriverCall<T>(base, method, path, body);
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
          await evaluate(`window.safariCompass(${heading}, ${accuracy});`);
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
          await endDriver(driver);
        },
      };
    },
    stop: async () => {
      await Promise.all([...drivers].map(endDriver));
      await endProcess(xvfb);
    },
  };
}

/** How long each start may take, in ms: a program's (a display, a driver) and a browser's. */
export type Patience = { start: number; browser: number };

/**
 * An engine ready for pages, or an error naming the program that failed and what was awaited
 * from it, once whatever it had started is stopped.
 */
export function startEngine(
  name: EngineName,
  patience: Patience = { start: START_WITHIN_MS, browser: BROWSER_WITHIN_MS },
): Promise<Engine> {
  return name === 'webkit' ? webkitEngine(patience) : puppeteerEngine(name, patience);
}
