// What the page shows when it cannot know where the Qibla is: the compass faded, and the line
// that says why in view wherever the compass is, at the sizes phones leave a page.
import { expect, openApp, test } from '../testing/browser/fixtures';
import { expectFadedWithLineInView, opacity } from '../testing/browser/line_in_view';
import { SAFARI_ASKS, SAFARI_COMPASS, safariCompass } from '../testing/browser/safari';

const WAITING = 'Waiting for the compass';
const NO_COMPASS = 'This device has no compass';
const TAP = 'Tap anywhere to turn on the compass';
const DISTURBED =
  'The compass may be disturbed: move away from metal, then wave the phone in a figure 8';
const awayLine = (place: string, degrees: number) =>
  'This compass is set for the Qibla from Java. ' +
  `In your time zone (${place}) the Qibla lies at ${degrees}° from north.`;

// The sizes are set inside each test; the phone project gives it the phone's pixels and touch.
test.describe('a compass that cannot know', () => {
  test.skip(({ isMobile }) => !isMobile, 'phone sizes, run once on the phone');

  test('waiting for the first reading', async ({ page }) => {
    await page.clock.install();
    const app = await openApp(page);
    // The app running (its one web banner line says so), then held within the 3 seconds after
    // which a compass that gave nothing is said to be missing.
    await expect.poll(() => app.consoleLines).toContain('BannerAd failedToLoad');
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
    await expectFadedWithLineInView(page, WAITING);
  });

  test('on a device with no compass', async ({ page }) => {
    await page.goto('/');
    await expectFadedWithLineInView(page, NO_COMPASS);
  });

  test('where the browser needs a tap for access', async ({ page }) => {
    await page.addInitScript({ content: SAFARI_COMPASS + SAFARI_ASKS });
    await page.goto('/');
    await expectFadedWithLineInView(page, TAP);
  });

  test("while Safari's compass is uncalibrated", async ({ page }) => {
    await page.addInitScript({ content: SAFARI_COMPASS });
    await page.goto('/');
    await safariCompass(page, 300, 5);
    const compass = page.getByRole('img', { name: 'Compass' });
    await expect.poll(() => opacity(compass)).toBe(1);

    await safariCompass(page, 300, -1);

    await expectFadedWithLineInView(page, DISTURBED);
    await expect(compass).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  });

  test('after a reading is lost', async ({ page }) => {
    const app = await openApp(page);
    await app.turnTo(30);
    await expect.poll(() => opacity(app.compass)).toBe(1);

    // What a browser sends when its orientation data is gone: an event with every value null.
    await page.evaluate(() =>
      dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', {})),
    );

    await expect(app.compass).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    await expectFadedWithLineInView(page, NO_COMPASS);
    await expect(app.compass).toHaveAccessibleDescription(NO_COMPASS);
  });

  for (const [zone, place, degrees] of [
    ['Europe/London', 'London', 119],
    ['Asia/Riyadh', 'Riyadh', 245],
    // The longest place name of a zone with a line.
    ['America/Bahia_Banderas', 'Bahia Banderas', 41],
  ] as const) {
    test.describe(`in the time zone ${zone}`, () => {
      test.use({ timezoneId: zone });

      test('away from the region the bearing is set for, turning faded', async ({ page }) => {
        const app = await openApp(page);
        await app.turnTo(30);

        await expectFadedWithLineInView(page, awayLine(place, degrees));
        await app.turnTo(200);
      });
    });
  }

  for (const zone of ['Asia/Jakarta', 'Asia/Kuala_Lumpur', 'Asia/Bangkok', 'UTC']) {
    test.describe(`in the time zone ${zone}`, () => {
      test.use({ timezoneId: zone });

      test('shows a reading fully, with no line', async ({ page }) => {
        const app = await openApp(page);
        await app.turnTo(30);

        await expect.poll(() => opacity(app.compass)).toBe(1);
        await expect(page.getByText(WAITING)).toHaveCount(0);
        await expect(page.getByText(/This compass is set for/)).toHaveCount(0);
      });
    });
  }

  test('moves nothing when a line comes or goes', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 400 });
    const app = await openApp(page);
    const waiting = await app.compass.boundingBox();

    await app.turnTo(30);
    await expect.poll(() => opacity(app.compass)).toBe(1);
    const drawn = await app.compass.boundingBox();
    await page.evaluate(() =>
      dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', {})),
    );
    await expect(page.getByText(NO_COMPASS)).toBeVisible();

    // The turned picture's box is its bounds turned; its centre is where the picture sits.
    const centre = (box: typeof waiting) => [box!.x + box!.width / 2, box!.y + box!.height / 2];
    const [x, y] = centre(waiting);
    expect(centre(drawn)[0]).toBeCloseTo(x!, 3);
    expect(centre(drawn)[1]).toBeCloseTo(y!, 3);
    expect(await app.compass.boundingBox()).toEqual(waiting);
  });
});

test.describe('a browser that travels with the page open', () => {
  test.skip(({ isMobile }) => !isMobile, 'a phone that travels, run once on the phone');

  test('takes the line of the zone it is seen in again', async ({ page }) => {
    // The computer's zone, as the browser's engine has it; changed later while the page is away.
    const engine = await page.context().newCDPSession(page);
    await engine.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Jakarta' });
    const app = await openApp(page);
    await app.turnTo(30);
    await expect.poll(() => opacity(app.compass)).toBe(1);

    // Headless Chromium keeps every tab in sight: the page is hidden and shown again as a
    // browser does it, its document's visibility changed and `visibilitychange` sent.
    const seen = (state: 'hidden' | 'visible') =>
      page.evaluate((visibility) => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => visibility,
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await seen('hidden');
    await engine.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/London' });
    // Nothing is read while the page is out of sight.
    await expect(page.getByText(/This compass is set for/)).toHaveCount(0);

    await seen('visible');

    await expectFadedWithLineInView(page, awayLine('London', 119));
  });
});
