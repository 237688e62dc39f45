import {
  dispatchedAlpha,
  dispatchOrientationEvents,
  expectedTurn,
  heapAfterCollection,
} from '../testing/browser/harness';
import { expect, expectTurn, openApp, test } from '../testing/browser/fixtures';

/** A log line the app may write: a heading's number, or a banner event. */
const ALLOWED_LINE = /^(-?\d+(\.\d+)?(e[+-]?\d+)?|NaN|-?Infinity|null|BannerAd [a-zA-Z]+)$/;

test.describe('the web build under faults and load', () => {
  test('refuses scripts, pictures and connections from any other origin', async ({ app }) => {
    const foreign = 'http://127.0.0.1:9/';
    const answered: string[] = [];
    app.page.on('response', (response) => answered.push(response.url()));

    const violations = await app.page.evaluate(async (url) => {
      const seen: string[] = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(event.effectiveDirective),
      );
      const image = document.createElement('img');
      image.src = `${url}picture.png`;
      document.body.append(image);
      const script = document.createElement('script');
      script.src = `${url}script.js`;
      document.body.append(script);
      await fetch(url).catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 200));
      return seen.sort();
    }, foreign);

    expect(violations).toEqual(['connect-src', 'img-src', 'script-src-elem']);
    expect(answered.filter((url) => url.startsWith(foreign))).toEqual([]);
  });

  test('shows the title and the Kaaba, and starts, when the compass picture cannot be loaded', async ({
    page,
  }) => {
    await page.route(/compass[^/]*\.(png|webp)$/, (route) => route.abort());

    const app = await openApp(page);

    await expect(page.getByRole('heading')).toHaveText('Tevanor');
    const kaaba = page.getByRole('img', { name: 'Kaaba' });
    await expect
      .poll(() => kaaba.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBeGreaterThan(0);
    await expect(app.compass).toBeVisible();
    // A picture that fails holds the app's script back no more than one that loads.
    await app.turnTo(30);
    expect(app.pageErrors).toEqual([]);
  });

  test('writes no line but headings and banner events to the log', async ({ app }) => {
    for (const heading of [0, 90.5, 300]) await app.turnTo(heading);
    await expect.poll(() => app.consoleLines.length).toBeGreaterThanOrEqual(4);
    for (const line of app.consoleLines) expect(line).toMatch(ALLOWED_LINE);
  });
});

test.describe('a long run', () => {
  // One engine's memory and the sensor's pace: the page's size and pixel ratio change nothing.
  test.skip(({ isMobile }) => isMobile, 'measured once, on the desktop page');
  test.setTimeout(120_000);

  test('soaks up 100,000 headings: the last one drawn, no error, the heap back where it began', async ({
    app,
  }) => {
    const { page } = app;
    for (let index = 0; index < 120; index += 1) await app.sendHeading((index * 3.1) % 360);
    await app.turnTo(12.3);

    // A warm-up first, so that compiled code and caches are in place before the baseline.
    await dispatchOrientationEvents(page, 5000, 0);
    const heapBefore = await heapAfterCollection(app.cdp);
    await dispatchOrientationEvents(page, 100_000, 1);
    const heapAfter = await heapAfterCollection(app.cdp);

    const lastHeading = (360 - dispatchedAlpha(1, 100_000 - 1)) % 360;
    await expectTurn(app.compass, expectedTurn(lastHeading));
    expect(app.pageErrors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
    const growth = heapAfter - heapBefore;
    console.log(`heap: ${heapBefore} bytes before, ${heapAfter} after (${growth} growth)`);
    expect(growth).toBeLessThanOrEqual(256 * 1024);
  });
});
