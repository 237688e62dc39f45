// The two pages the benchmark measures, and how it opens them.
import type { Browser, BrowserContextOptions, CDPSession, Page } from 'playwright-core';

import { emulateCompass, sendHeadingReading } from '../testing/browser/harness';

export type Target = { name: 'app' | 'reference'; url: string; compass: string; picture: string };

/** Where the pages are opened: in Java, whose Qibla the compass's bearing is. */
export const TIME_ZONE = 'Asia/Jakarta';

/**
 * Records when the app's screen has mounted, taking the heading over from the page: on the web
 * its banner logs its one line at once, in the next task.
 */
export const APP_START_RECORDER = `{
  const log = console.log;
  console.log = (...parts) => {
    if (parts[0] === 'BannerAd failedToLoad' && window.appStartedMs === undefined)
      window.appStartedMs = performance.now();
    log(...parts);
  };
}`;

/** When the app's script took the page over, from the page's start; 0 for the reference. */
export async function whenAppStarted(page: Page, target: Target): Promise<number> {
  if (target.name !== 'app') return 0;
  const started = await page.waitForFunction('window.appStartedMs');
  return (await started.jsonValue()) as number;
}

/** A fresh context of a phone-sized page in Java's time zone, with its DevTools session. */
export async function freshPage(browser: Browser, options: BrowserContextOptions = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: TIME_ZONE,
    bypassCSP: true,
    ...options,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** Opens the page, with the app's own script running, its compass under the benchmark's control. */
export async function openPage(browser: Browser, target: Target, initScript?: string) {
  const { context, page, cdp } = await freshPage(browser);
  await emulateCompass(cdp);
  await page.addInitScript({ content: APP_START_RECORDER });
  if (initScript) await page.addInitScript({ content: initScript });
  await page.goto(target.url);
  await page.locator(target.compass).waitFor();
  await whenAppStarted(page, target);
  return { page, cdp, close: () => context.close() };
}

/** Opens the page with its compass sensor already pointing at 30°, as a phone in hand would. */
export async function startReading(page: Page, cdp: CDPSession, target: Target): Promise<void> {
  await emulateCompass(cdp);
  await sendHeadingReading(cdp, 30);
  await page.goto(target.url, { waitUntil: 'commit' });
}

/**
 * When the compass picture was painted, as the browser records it (its largest-contentful-paint
 * entry): polling for it would wait for the main thread, which a page that runs script keeps
 * busy after it has painted.
 */
export async function whenPainted(page: Page, target: Target): Promise<number> {
  await page.waitForFunction(
    `(() => { const image = document.querySelector(${JSON.stringify(target.picture)});
      return !!image && image.complete && image.naturalWidth > 0; })()`,
    undefined,
    { polling: 'raf' },
  );
  return (await page.evaluate(`new Promise((resolve) => {
    const picture = document.querySelector(${JSON.stringify(target.picture)});
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntries().find((candidate) => candidate.element === picture);
      if (entry) { observer.disconnect(); resolve(entry.startTime); }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  })`)) as number;
}

/** The turn that the first reading, 30°, draws: the top 95° counter-clockwise. */
const FIRST_TURN_DEGREES = 265;

/**
 * When the compass picture has arrived and is drawn at the first reading's angle, within 1°,
 * from the page's start (a transform on a picture that has not arrived does not count); and the
 * bytes the page had received for it: the transfer sizes of the document and of every file whose
 * response had ended then, as Resource Timing gives them.
 */
export async function whenTurned(
  page: Page,
  target: Target,
): Promise<{ turnedMs: number; bytes: number }> {
  const turned = await page.waitForFunction(
    `(() => {
      const compass = document.querySelector(${JSON.stringify(target.compass)});
      const image = document.querySelector(${JSON.stringify(target.picture)});
      if (!compass || !image || !image.complete || !(image.naturalWidth > 0)) return false;
      const transform = getComputedStyle(compass).transform;
      if (!transform || transform === 'none') return false;
      const [a, b] = transform.slice(transform.indexOf('(') + 1).split(',').map(Number);
      const degrees = (((Math.atan2(b, a) * 180) / Math.PI) % 360 + 360) % 360;
      if (Math.abs(((degrees - ${FIRST_TURN_DEGREES} + 540) % 360) - 180) > 1) return false;
      const now = performance.now();
      const files = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource').filter((entry) => entry.responseEnd <= now),
      ];
      return { turnedMs: now, bytes: files.reduce((sum, entry) => sum + entry.transferSize, 0) };
    })()`,
    undefined,
    { polling: 'raf' },
  );
  return (await turned.jsonValue()) as { turnedMs: number; bytes: number };
}

/** The page's largest contentful paint so far, as the browser reports it. */
export async function largestContentfulPaint(page: Page): Promise<number> {
  return (await page.evaluate(`new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entries = list.getEntries();
      resolve(entries[entries.length - 1].startTime);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  })`)) as number;
}
