// The two pages the benchmark measures, and how it opens them.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { emulateCompass, sendHeadingReading } from '../e2e/harness';

export type Target = { name: 'app' | 'reference'; url: string; compass: string; picture: string };

export async function openPage(browser: Browser, target: Target, initScript?: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    bypassCSP: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await emulateCompass(cdp);
  if (initScript) await page.addInitScript({ content: initScript });
  await page.goto(target.url);
  await page.locator(target.compass).waitFor();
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

/** When the compass is first drawn turned, from the page's start. */
export async function whenTurned(page: Page, target: Target): Promise<number> {
  await page.waitForFunction(
    `(() => { const compass = document.querySelector(${JSON.stringify(target.compass)});
      const turn = compass && getComputedStyle(compass).transform;
      return !!turn && turn !== 'none' && turn !== 'matrix(1, 0, 0, 1, 0, 0)'; })()`,
    undefined,
    { polling: 'raf' },
  );
  return (await page.evaluate('performance.now()')) as number;
}
