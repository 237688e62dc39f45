import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';

import { compassTurn, expectedTurn, openApp, suiteForTheseTests, turnDistance } from './harness';

const suite = suiteForTheseTests();

function boxOf(app: { page: import('playwright-core').Page }, selector: string) {
  return app.page.locator(selector).boundingBox();
}

describe('the compass screen in the browser', () => {
  it('shows the title as the heading and the page title, with both pictures loaded', async () => {
    const app = await openApp(suite());
    try {
      assert.equal(await app.page.title(), 'Tevanor');
      assert.equal(await app.page.getByRole('heading').textContent(), 'Tevanor');
      const pictures = await app.page.locator('img').evaluateAll((images) =>
        images.map((image) => ({
          loaded: (image as HTMLImageElement).complete,
          width: (image as HTMLImageElement).naturalWidth,
        })),
      );
      assert.equal(pictures.length, 2);
      for (const picture of pictures) assert.ok(picture.loaded && picture.width > 0);
      // The pictures preloaded by the page are the ones the screen shows: each is fetched once.
      const pictureRequests = app.requests.filter((url) => url.endsWith('.png'));
      assert.equal(pictureRequests.length, 2, pictureRequests.join(', '));
      assert.deepEqual(
        (await app.page.locator('[aria-label="Compass"] > div').boundingBox())?.width,
        280,
      );
      mkdirSync('e2e/artifacts', { recursive: true });
      await app.turnTo(30);
      await app.page.screenshot({ path: 'e2e/artifacts/screenshot.png' });
    } finally {
      await app.close();
    }
  });

  it('draws the compass unrotated until the first heading arrives', async () => {
    const app = await openApp(suite());
    try {
      await app.page.waitForTimeout(200);
      assert.equal(await compassTurn(app.page), 0);
      assert.equal(
        await app.page.locator('[aria-label="Compass"]').getAttribute('aria-valuetext'),
        'No compass heading yet',
      );
    } finally {
      await app.close();
    }
  });

  it('keeps the compass top on the Qibla bearing as the heading changes', async () => {
    const app = await openApp(suite());
    try {
      for (const heading of [30, 0.5, 90, 180.3, 294.9, 359.2, 45]) {
        await app.turnTo(heading);
        assert.ok(turnDistance(await compassTurn(app.page), expectedTurn(heading)) < 0.05);
      }
      assert.equal(
        await app.page.locator('[aria-label="Compass"]').getAttribute('aria-valuetext'),
        'Qibla 110 degrees to your left',
      );
    } finally {
      await app.close();
    }
  });

  it('never moves the title or the Kaaba, whatever the heading', async () => {
    const app = await openApp(suite());
    try {
      const selectors = [
        '[role="heading"]',
        '[aria-label="Kaaba"]',
        '[aria-label="Compass"] > div',
      ];
      const before = await Promise.all(selectors.map((selector) => boxOf(app, selector)));
      for (const heading of [10, 123.4, 250]) {
        await app.turnTo(heading);
        const now = await Promise.all(selectors.map((selector) => boxOf(app, selector)));
        assert.deepEqual(now.slice(0, 2), before.slice(0, 2));
      }
      const kaabaTransform = await app.page
        .locator('[aria-label="Kaaba"]')
        .evaluate((element) => getComputedStyle(element).transform);
      assert.equal(kaabaTransform, 'none');
    } finally {
      await app.close();
    }
  });

  it('logs one line per heading, as its number', async () => {
    const app = await openApp(suite());
    try {
      const headings = [30, 60.5, 90];
      for (const heading of headings) await app.turnTo(heading);
      const logged = app.consoleLines.filter((line) => !line.startsWith('BannerAd ')).map(Number);
      assert.equal(logged.length, headings.length, `logged: ${app.consoleLines.join(', ')}`);
      logged.forEach((value, index) => assert.ok(Math.abs(value - headings[index]!) < 0.01));
    } finally {
      await app.close();
    }
  });

  it('stays white with dark text when the system prefers a dark colour scheme', async () => {
    const app = await openApp(suite(), { colorScheme: 'dark' });
    try {
      const colours = await app.page.evaluate(() => ({
        body: getComputedStyle(document.body).backgroundColor,
        page: getComputedStyle(document.querySelector('#root > div > div')!).backgroundColor,
        title: getComputedStyle(document.querySelector('[role="heading"]')!).color,
      }));
      assert.deepEqual(colours, {
        body: 'rgb(255, 255, 255)',
        page: 'rgb(255, 255, 255)',
        title: 'rgb(0, 0, 0)',
      });
    } finally {
      await app.close();
    }
  });

  it('scrolls the compass into view on a screen shorter than the content', async () => {
    const app = await openApp(suite(), { viewport: { width: 360, height: 420 } });
    try {
      const compass = app.page.locator('[aria-label="Compass"] > div');
      const hidden = await compass.boundingBox();
      assert.ok(hidden && hidden.y + hidden.height > 420, 'the compass starts below the fold');
      await app.page.mouse.move(180, 210);
      await app.page.mouse.wheel(0, 600);
      await app.page.waitForFunction(
        () => {
          const box = document
            .querySelector('[aria-label="Compass"] > div')!
            .getBoundingClientRect();
          return box.bottom <= window.innerHeight;
        },
        undefined,
        { timeout: 5000 },
      );
      const shown = await compass.boundingBox();
      assert.ok(shown && shown.y >= 0 && shown.y + shown.height <= 420);
    } finally {
      await app.close();
    }
  });

  it('takes the banner failure path once: one log line, no banner, the screen unchanged', async () => {
    const app = await openApp(suite());
    try {
      const column = '[role="heading"]';
      const before = await boxOf(app, column);
      await app.turnTo(75);
      await app.page.waitForTimeout(300);
      assert.deepEqual(
        app.consoleLines.filter((line) => line.startsWith('BannerAd')),
        ['BannerAd failedToLoad'],
      );
      assert.deepEqual(await boxOf(app, column), before);
      assert.equal(await app.page.locator('iframe').count(), 0);
    } finally {
      await app.close();
    }
  });

  it('sends nothing beyond its own origin and raises no error', async () => {
    const app = await openApp(suite());
    try {
      await app.turnTo(200);
      await app.page.waitForLoadState('networkidle');
      const foreign = app.requests.filter((url) => !url.startsWith(`${app.origin}/`));
      assert.deepEqual(foreign, []);
      assert.deepEqual(app.pageErrors, []);
      assert.deepEqual(app.consoleErrors, []);
    } finally {
      await app.close();
    }
  });
});
