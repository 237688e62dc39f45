import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  compassTurn,
  dispatchedAlpha,
  dispatchOrientationEvents,
  expectedTurn,
  heapAfterCollection,
  openApp,
  suiteForTheseTests,
  turnDistance,
} from './harness';

const suite = suiteForTheseTests();

/** A log line the app may write: a heading's number, or a banner event. */
const ALLOWED_LINE = /^(-?\d+(\.\d+)?(e[+-]?\d+)?|NaN|-?Infinity|null|BannerAd [a-zA-Z]+)$/;

describe('the web build under faults and load', () => {
  it('refuses scripts, pictures and connections from any other origin', async () => {
    const app = await openApp(suite());
    try {
      const foreign = 'http://127.0.0.1:9/';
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

      assert.deepEqual(violations, ['connect-src', 'img-src', 'script-src-elem']);
      assert.deepEqual(
        app.responses.filter((url) => url.startsWith(foreign)),
        [],
      );
    } finally {
      await app.close();
    }
  });

  it('shows the title and the Kaaba when the compass picture cannot be loaded', async () => {
    const suiteContext = await suite().browser.newContext();
    await suiteContext.route('**/compass*.png', (route) => route.abort());
    const page = await suiteContext.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    try {
      await page.goto(suite().server.url);
      await page.getByRole('heading').waitFor();
      const kaabaLoaded = await page
        .locator('[aria-label="Kaaba"] img')
        .evaluate(
          (image) =>
            (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
        );
      assert.equal(await page.getByRole('heading').textContent(), 'Tevanor');
      assert.equal(kaabaLoaded, true);
      assert.deepEqual(pageErrors, []);
    } finally {
      await suiteContext.close();
    }
  });

  it('soaks up 100,000 headings: the last one drawn, no error, the heap back where it began', async () => {
    const app = await openApp(suite());
    try {
      // From the emulated sensor, at its own pace…
      for (let index = 0; index < 120; index += 1) await app.sendHeading((index * 3.1) % 360);
      await app.turnTo(12.3);

      /** Dispatches `count` orientation events, a thousand in each animation frame. */
      // …and dispatched, after a warm-up so that compiled code and caches are in place.
      await dispatchOrientationEvents(app.page, 5000, 0);
      const heapBefore = await heapAfterCollection(app.cdp);
      await dispatchOrientationEvents(app.page, 100_000, 1);
      const heapAfter = await heapAfterCollection(app.cdp);

      const lastAlpha = dispatchedAlpha(1, 100_000 - 1);
      const lastHeading = (360 - lastAlpha) % 360;
      assert.ok(turnDistance(await compassTurn(app.page), expectedTurn(lastHeading)) < 0.05);
      assert.deepEqual(app.pageErrors, []);
      assert.deepEqual(app.consoleErrors, []);
      const growth = heapAfter - heapBefore;
      assert.ok(growth <= 256 * 1024, `the heap grew by ${growth} bytes`);
      console.log(`heap: ${heapBefore} bytes before, ${heapAfter} after (${growth} growth)`);
    } finally {
      await app.close();
    }
  });

  it('writes no line but headings and banner events to the log', async () => {
    const app = await openApp(suite());
    try {
      for (const heading of [0, 90.5, 300]) await app.turnTo(heading);
      await app.page.waitForTimeout(200);
      assert.ok(app.consoleLines.length >= 4);
      for (const line of app.consoleLines) assert.match(line, ALLOWED_LINE);
    } finally {
      await app.close();
    }
  });
});
