// The app as a test meets it: the page opened with its compass under the test's control, and
// what the page logs and fetches recorded on the way.
import { test as base, expect, type CDPSession, type Locator, type Page } from '@playwright/test';

import { degreesApart } from '../../src/geometry/angles';
import { emulateCompass, expectedTurn, sendHeadingReading, turnOfTransform } from './harness';

export { expect, turnOfTransform };

export type App = {
  page: Page;
  cdp: CDPSession;
  compass: Locator;
  /** Console lines other than errors, in order. */
  consoleLines: string[];
  consoleErrors: string[];
  pageErrors: string[];
  requests: string[];
  /** Sends one reading of the emulated sensor pointing the device's top edge at `heading`. */
  sendHeading: (deviceHeading: number) => Promise<void>;
  /** How far the page's screen is turned counter-clockwise (`screen.orientation.angle`). */
  screenAngle: () => Promise<number>;
  /**
   * Points the screen's top edge at `heading`, however the screen is turned, and waits until
   * the compass is drawn at its angle.
   */
  turnTo: (heading: number) => Promise<void>;
};

/** The compass picture's drawn turn, clockwise, in [0, 360), from its computed transform. */
export async function drawnTurn(compass: Locator): Promise<number> {
  return turnOfTransform(await compass.evaluate((element) => getComputedStyle(element).transform));
}

/** Marks the element each selector finds, on the element object itself, which no markup carries. */
export function markElements(page: Page, selectors: string[]): Promise<void> {
  return page.evaluate((all) => {
    for (const selector of all) {
      const element = document.querySelector(selector) as (Element & { marked?: true }) | null;
      if (element) element.marked = true;
    }
  }, selectors);
}

/** Whether the element each selector finds is the very object marked before, not one drawn anew. */
export function markedElements(page: Page, selectors: string[]): Promise<boolean[]> {
  return page.evaluate(
    (all) =>
      all.map(
        (selector) =>
          (document.querySelector(selector) as (Element & { marked?: true }) | null)?.marked ===
          true,
      ),
    selectors,
  );
}

/** Waits until the compass is drawn within 0.05° of `turn`. */
export async function expectTurn(compass: Locator, turn: number): Promise<void> {
  await expect
    .poll(async () => degreesApart(await drawnTurn(compass), turn), {
      message: `the compass is drawn at ${turn}°`,
    })
    .toBeLessThan(0.05);
}

/** Opens the app on a page whose compass sensor the test drives; call before anything loads. */
export async function openApp(page: Page, url = '/'): Promise<App> {
  const cdp = await page.context().newCDPSession(page);
  await emulateCompass(cdp);
  const compass = page.getByRole('img', { name: 'Compass' });
  const app: App = {
    page,
    cdp,
    compass,
    consoleLines: [],
    consoleErrors: [],
    pageErrors: [],
    requests: [],
    sendHeading: (deviceHeading) => sendHeadingReading(cdp, deviceHeading),
    screenAngle: () => page.evaluate(() => screen.orientation.angle),
    async turnTo(heading) {
      await app.sendHeading(heading - (await app.screenAngle()));
      await expectTurn(compass, expectedTurn(heading));
    },
  };
  page.on('console', (message) => {
    (message.type() === 'error' ? app.consoleErrors : app.consoleLines).push(message.text());
  });
  page.on('pageerror', (error) => app.pageErrors.push(error.message));
  page.on('request', (request) => app.requests.push(request.url()));
  await page.goto(url);
  await expect(compass).toBeVisible();
  return app;
}

/** The headings the page logged, in order: its console lines but the banner's. */
export function loggedHeadings(app: App): number[] {
  return app.consoleLines.filter((line) => !line.startsWith('BannerAd ')).map(Number);
}

/**
 * Holds the app's script back until the returned function is called, as a slow network does:
 * the page runs meanwhile with its own markup and inline script alone.
 */
export async function holdAppScript(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Waits until the app's screen has mounted: on the web its banner says so at once. */
export async function appStarted(app: App): Promise<void> {
  await expect.poll(() => app.consoleLines).toContain('BannerAd failedToLoad');
}

export const test = base.extend<{ app: App }>({
  app: async ({ page }, provide) => {
    await provide(await openApp(page));
  },
});
