// The page before the app's script arrives, as a slow network leaves it: its inline script turns
// the compass drawn at export from the first reading, then hands over to the app.
import type { Page } from '@playwright/test';

import { degreesApart } from '../src/geometry/angles';
import { liveRegions, spokenTree } from '../testing/browser/accessibility_tree';
import {
  appStarted,
  drawnTurn,
  expect,
  expectTurn,
  holdAppScript,
  loggedHeadings,
  markedElements,
  markElements,
  openApp,
  test,
  turnOfTransform,
  type App,
} from '../testing/browser/fixtures';
import {
  expectedTurn,
  SCREEN_ORIENTATIONS,
  setScreenOrientation,
} from '../testing/browser/harness';
import { opacity } from '../testing/browser/line_in_view';
import { SAFARI_ASKS, SAFARI_COMPASS, safariCompass } from '../testing/browser/safari';

const WAITING = 'Waiting for the compass';
const NO_COMPASS = 'This device has no compass';
const TAP = 'Tap anywhere to turn on the compass';
const UNROTATED = 'matrix(1, 0, 0, 1, 0, 0)';

// Where the compass's bearing is the Qibla, and so where the page turns it before the app runs.
test.use({ timezoneId: 'Asia/Jakarta' });

/** Sends the reading that points the screen's top edge at `heading`, however it is turned. */
async function pointScreenAt(app: App, heading: number): Promise<void> {
  await app.sendHeading(heading - (await app.screenAngle()));
}

/**
 * Points the screen's top edge at `heading`, and waits until the page has had the reading,
 * through a listener of the test's own that it then removes: with none left, the sensor stops,
 * as it would on a page whose own listener has gone.
 */
async function sentAndReceived(app: App, heading: number): Promise<void> {
  type Counted = { readings?: number; countReading?: () => void };
  await app.page.evaluate(() => {
    const counted = window as Counted;
    counted.readings = 0;
    counted.countReading = () => (counted.readings = (counted.readings ?? 0) + 1);
    addEventListener('deviceorientationabsolute', counted.countReading);
  });
  await pointScreenAt(app, heading);
  await expect.poll(() => app.page.evaluate(() => (window as Counted).readings)).toBe(1);
  await app.page.evaluate(() => {
    const { countReading } = window as Counted;
    if (countReading) removeEventListener('deviceorientationabsolute', countReading);
  });
}

/** The page with the app's script held back, its compass turned to heading 30 by the page itself. */
async function turnedBeforeTheApp(page: Page): Promise<{ app: App; release: () => void }> {
  const release = await holdAppScript(page);
  const app = await openApp(page);
  await pointScreenAt(app, 30);
  await expectTurn(app.compass, expectedTurn(30));
  return { app, release };
}

/** The page as a person gets it: the markup under its root, and what a screen reader is given. */
async function pageAsGiven(app: App): Promise<{ markup: string; spoken: string[] }> {
  const markup = await app.page.locator('#root').evaluate((root) => root.innerHTML);
  return { markup, spoken: await spokenTree(app.cdp) };
}

const SCREEN_PARTS = [
  '[role="heading"]',
  'img[alt="Kaaba"]',
  '[aria-live="polite"]',
  '[aria-label="Compass"]',
];

test.describe('the page before the app has started', () => {
  test.skip(({ isMobile }) => !isMobile, 'a phone, whose browser has a compass');

  for (const orientation of SCREEN_ORIENTATIONS) {
    test(`turns the compass at the first reading, the screen at ${orientation.angle}°`, async ({
      page,
    }) => {
      await holdAppScript(page);
      const app = await openApp(page);
      await setScreenOrientation(app.cdp, orientation);
      await expect.poll(() => app.screenAngle()).toBe(orientation.angle);

      await app.sendHeading(300);

      // The screen's top edge points at the device's heading plus the screen's own turn.
      const heading = (300 + orientation.angle) % 360;
      await expectTurn(app.compass, expectedTurn(heading));
      await expect(app.compass).toHaveAccessibleDescription(
        {
          0: 'Qibla 5 degrees to your left',
          90: 'Qibla 95 degrees to your left',
          180: 'Qibla 175 degrees to your right',
          270: 'Qibla 85 degrees to your right',
        }[orientation.angle],
      );
      expect(await opacity(app.compass)).toBe(1);
      expect(await liveRegions(app.cdp)).toEqual([{ live: 'polite', text: '' }]);
      await expect(page.getByText(WAITING)).toHaveCount(0);
      const logged = loggedHeadings(app);
      expect(logged).toHaveLength(1);
      expect(logged[0]).toBeCloseTo(heading, 1);
      // All of it before the app's script has run.
      expect(app.consoleLines).not.toContain('BannerAd failedToLoad');
    });
  }

  test('draws its first frame again when the reading is lost', async ({ page }) => {
    const { app } = await turnedBeforeTheApp(page);

    await page.evaluate(() =>
      dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', {})),
    );

    await expect(app.compass).toHaveCSS('transform', UNROTATED);
    await expect(page.getByText(WAITING)).toBeVisible();
    await expect(app.compass).toHaveAccessibleDescription('No compass heading yet');
    expect(await opacity(app.compass)).toBe(0.4);
    expect(app.consoleLines).toHaveLength(2);
    expect(loggedHeadings(app)[0]).toBeCloseTo(30, 1);
    expect(app.consoleLines[1]).toBe('null');
  });

  test('leaves the page as it is where the browser asks for a tap first', async ({ page }) => {
    await page.addInitScript({
      content: SAFARI_COMPASS + SAFARI_ASKS,
    });
    const release = await holdAppScript(page);
    await page.goto('/');
    const compass = page.getByRole('img', { name: 'Compass' });
    await expect(compass).toBeVisible();

    await safariCompass(page, 300, 5);

    await expect(page.getByText(WAITING)).toBeVisible();
    await expect(compass).toHaveCSS('transform', UNROTATED);
    expect(await opacity(compass)).toBe(0.4);

    release();
    await expect(page.getByText(TAP)).toBeVisible();
  });
});

test.describe('a time zone from which the bearing is not the Qibla', () => {
  test.skip(({ isMobile }) => !isMobile, 'a phone, whose browser has a compass');
  test.use({ timezoneId: 'Europe/London' });

  test('leaves the page to the app, which draws the reading with its line', async ({ page }) => {
    const release = await holdAppScript(page);
    const app = await openApp(page);
    await sentAndReceived(app, 30);
    expect(app.consoleLines).toEqual([]);

    await expect(page.getByText(WAITING)).toBeVisible();
    await expect(app.compass).toHaveCSS('transform', UNROTATED);
    expect(await opacity(app.compass)).toBe(0.4);

    release();
    // The page's listener stood down at its first reading: the sensor, started again by the
    // app's, sends the reading anew.
    await expectTurn(app.compass, expectedTurn(30));
    await expect(page.getByText(/This compass is set for the Qibla from Java/)).toBeVisible();
    expect(loggedHeadings(app)).toHaveLength(1);
  });
});

test.describe('the hand-over to the app', () => {
  test.skip(({ isMobile }) => !isMobile, 'a phone, whose browser has a compass');

  test('shows the one reading of a phone held still, logged once, and no missing compass', async ({
    page,
  }) => {
    await page.clock.install();
    const { app, release } = await turnedBeforeTheApp(page);

    release();
    await appStarted(app);
    // Well past the 3 seconds in which a compass that gave the app nothing is said to be missing.
    await page.clock.runFor(5000);

    await expect(page.getByText(NO_COMPASS)).toHaveCount(0);
    await expect(page.getByText(WAITING)).toHaveCount(0);
    await expect(app.compass).toHaveAccessibleDescription('Qibla 95 degrees to your left');
    expect(await opacity(app.compass)).toBe(1);
    expect(degreesApart(await drawnTurn(app.compass), expectedTurn(30))).toBeLessThan(0.05);
    expect(loggedHeadings(app)).toHaveLength(1);

    // The app's own listener has it from here.
    await app.turnTo(40);
    const logged = loggedHeadings(app);
    expect(logged).toHaveLength(2);
    expect(logged[1]).toBeCloseTo(40, 1);
  });

  test('while the phone turns, draws no frame at another angle and logs each reading once', async ({
    page,
  }) => {
    // Each frame's turn of the compass, whichever element the page has by then.
    await page.addInitScript(() => {
      const frames: string[] = [];
      (window as { compassFrames?: string[] }).compassFrames = frames;
      const sample = () => {
        const compass = document.querySelector('[aria-label="Compass"]');
        const turn = compass ? getComputedStyle(compass).transform : 'none';
        if (frames.at(-1) !== turn) frames.push(turn);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const release = await holdAppScript(page);
    const app = await openApp(page);
    const angle = await app.screenAngle();

    // Readings 3° apart, each sent once the page has logged the one before, from the early turn
    // alone, through the app's start, to the app alone.
    const sent: number[] = [];
    let readingsAfterStart = 0;
    while (readingsAfterStart < 10) {
      if (sent.length === 4) release();
      if (app.consoleLines.includes('BannerAd failedToLoad')) readingsAfterStart += 1;
      const heading = 10 + 3 * sent.length;
      sent.push(heading);
      await app.sendHeading(heading - angle);
      await expect.poll(() => loggedHeadings(app).length).toBeGreaterThanOrEqual(sent.length);
    }
    await expectTurn(app.compass, expectedTurn(sent.at(-1)!));

    const frames = await page.evaluate(
      () => (window as { compassFrames?: string[] }).compassFrames ?? [],
    );
    const turns = frames.map(turnOfTransform);
    const firstTurned = turns.findIndex((turn) => turn !== 0);
    // Each frame after the first reading shows a reading sent, never one older than the frame
    // before it: searched from that frame's reading on, as the headings come round again.
    let reading = 0;
    for (const turn of turns.slice(firstTurned)) {
      reading = sent.findIndex(
        (heading, index) => index >= reading && degreesApart(expectedTurn(heading), turn) < 0.1,
      );
      expect(reading, `a frame drawn at ${turn}°`).toBeGreaterThanOrEqual(0);
    }

    // Each reading logged once, in order, by the early turn or by the app.
    const logged = loggedHeadings(app);
    expect(logged).toHaveLength(sent.length);
    logged.forEach((heading, index) =>
      expect(degreesApart(heading, sent[index]!)).toBeLessThan(0.1),
    );
    expect(app.consoleErrors).toEqual([]);
  });

  test('keeps the elements the page turned, with no error', async ({ page }) => {
    const { app, release } = await turnedBeforeTheApp(page);
    await markElements(page, SCREEN_PARTS);

    release();
    await appStarted(app);
    await app.turnTo(60);

    expect(await markedElements(page, SCREEN_PARTS)).toEqual([true, true, true, true]);
    expect(app.consoleErrors).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  test('leaves the markup and the accessibility tree as the page had them', async ({ page }) => {
    const { app, release } = await turnedBeforeTheApp(page);
    const before = await pageAsGiven(app);

    release();
    await appStarted(app);

    expect(await pageAsGiven(app)).toEqual(before);
  });

  test('tells a page whose text differs from what the app renders', async ({ page }) => {
    const { app, release } = await turnedBeforeTheApp(page);
    await page.getByRole('heading').evaluate((title) => (title.textContent = 'Tevanor!'));
    const before = await pageAsGiven(app);

    release();
    await appStarted(app);

    const after = await pageAsGiven(app);
    expect(after.markup).not.toEqual(before.markup);
    expect(after.spoken).not.toEqual(before.spoken);
    await expect(page.getByRole('heading')).toHaveText('Tevanor');
  });
});

test.describe('a browser with no compass sensor', () => {
  test('says so as soon as the app runs, as it does without the early turn', async ({ page }) => {
    await page.clock.install();
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await page.goto('/');
    await expect.poll(() => consoleLines).toContain('BannerAd failedToLoad');
    // Held inside the 3 seconds after which a compass that gave nothing is said to be missing.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));

    await expect(page.getByText(NO_COMPASS)).toBeVisible();
    await expect(page.getByRole('img', { name: 'Compass' })).toHaveCSS('transform', UNROTATED);
  });
});

test.describe("the page's content security policy", () => {
  test.skip(({ isMobile }) => !isMobile, 'a phone, whose browser has a compass');

  const VIOLATIONS = `
    window.violations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.violations.push(event.effectiveDirective + ' ' + event.blockedURI));
  `;
  const violations = (page: Page) =>
    page.evaluate(() => (window as { violations?: string[] }).violations ?? []);

  test('lets the inline early turn run, and nothing else inline', async ({ page }) => {
    await page.addInitScript({ content: VIOLATIONS });
    await turnedBeforeTheApp(page);

    expect(await violations(page)).toEqual([]);
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]{43}='; /);
  });

  test('blocks the early turn once its script is altered', async ({ page }) => {
    await page.addInitScript({ content: VIOLATIONS });
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace('<script>', '<script>void 0;');
        await route.fulfill({ response, body });
      },
    );
    await holdAppScript(page);
    const app = await openApp(page);
    await sentAndReceived(app, 30);

    expect(await violations(page)).toEqual(['script-src-elem inline']);
    await expect(app.compass).toHaveCSS('transform', UNROTATED);
    await expect(page.getByText(WAITING)).toBeVisible();
  });
});
