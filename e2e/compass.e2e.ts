import { degreesApart } from '../src/geometry/angles';
import {
  drawnTurn,
  expect,
  loggedHeadings,
  test,
  turnOfTransform,
} from '../testing/browser/fixtures';

test.describe('the compass screen', () => {
  test('is titled Tevanor, in the page title and as the main heading', async ({ app }) => {
    await expect(app.page).toHaveTitle('Tevanor');
    const main = app.page.getByRole('main');
    await expect(main.getByRole('heading', { level: 1 })).toHaveText('Tevanor');
    await expect(main.getByRole('img', { name: 'Kaaba' })).toBeVisible();
    await expect(main.getByRole('img', { name: 'Compass' })).toBeVisible();
  });

  test('draws the compass unrotated until the first heading arrives', async ({ app }) => {
    await expect(app.compass).toHaveAccessibleDescription('No compass heading yet');
    await expect(app.compass).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    expect(await drawnTurn(app.compass)).toBe(0);
  });

  test('keeps the compass top on the Qibla bearing as the heading changes', async ({ app }) => {
    for (const heading of [30, 0.5, 90, 180.3, 294.9, 359.2, 45]) await app.turnTo(heading);
    await expect(app.compass).toHaveAccessibleDescription('Qibla 110 degrees to your left');
  });

  test('draws a reading within the sensor event itself, not a frame later', async ({ app }) => {
    test.skip((await app.screenAngle()) !== 0, 'the reading is of an upright screen');
    // The first frame is the page's own until the app's script runs: wait for the app.
    await app.turnTo(10);
    const drawnAtOnce = await app.page.evaluate(() => {
      // Heading 30: the top 95° counter-clockwise, drawn as 265° clockwise.
      dispatchEvent(
        new DeviceOrientationEvent('deviceorientationabsolute', {
          alpha: 330,
          beta: 0,
          gamma: 0,
          absolute: true,
        }),
      );
      const compass = document.querySelector('[aria-label="Compass"]');
      return compass ? getComputedStyle(compass).transform : 'none';
    });

    expect(degreesApart(turnOfTransform(drawnAtOnce), 265)).toBeLessThan(0.01);
  });

  test('never moves the title or the Kaaba, whatever the heading', async ({ app }) => {
    const title = app.page.getByRole('heading');
    const kaaba = app.page.getByRole('img', { name: 'Kaaba' });
    const before = [await title.boundingBox(), await kaaba.boundingBox()];
    for (const heading of [10, 123.4, 250]) {
      await app.turnTo(heading);
      expect([await title.boundingBox(), await kaaba.boundingBox()]).toEqual(before);
    }
    await expect(kaaba).toHaveCSS('transform', 'none');
  });

  test('logs one line per heading, as its number', async ({ app }) => {
    const headings = [30, 60.5, 90];
    for (const heading of headings) await app.turnTo(heading);
    const logged = loggedHeadings(app);
    expect(logged).toHaveLength(headings.length);
    logged.forEach((value, index) => expect(value).toBeCloseTo(headings[index]!, 1));
  });

  test('scrolls the compass into view on a screen shorter than the content', async ({ app }) => {
    await app.page.setViewportSize({ width: 360, height: 420 });
    const picture = app.compass.locator('img');
    await expect(picture).not.toBeInViewport({ ratio: 1 });

    // A swipe on a phone, a wheel turn on a desktop: the browser's own scroll gesture.
    await app.cdp.send('Input.synthesizeScrollGesture', { x: 180, y: 300, yDistance: -600 });

    await expect(picture).toBeInViewport({ ratio: 1 });
  });

  test('scrolls with the keyboard alone, from the page taking focus on the first Tab', async ({
    app,
  }) => {
    await app.page.setViewportSize({ width: 360, height: 420 });
    const picture = app.compass.locator('img');
    await expect(picture).not.toBeInViewport({ ratio: 1 });

    await app.page.keyboard.press('Tab');
    await expect(app.page.getByRole('main')).toBeFocused();
    await app.page.keyboard.press('End');

    await expect(picture).toBeInViewport({ ratio: 1 });
  });

  test('takes the banner failure path once: one log line, no banner, the screen unchanged', async ({
    app,
  }) => {
    const title = app.page.getByRole('heading');
    const before = await title.boundingBox();
    await app.turnTo(75);
    await expect
      .poll(() => app.consoleLines.filter((line) => line.startsWith('BannerAd')))
      .toEqual(['BannerAd failedToLoad']);
    expect(await title.boundingBox()).toEqual(before);
    await expect(app.page.locator('iframe')).toHaveCount(0);
  });

  test('sends nothing beyond its own origin and raises no error', async ({ app, baseURL }) => {
    await app.turnTo(200);
    await app.page.waitForLoadState('networkidle');
    expect(app.requests.filter((url) => !url.startsWith(baseURL!))).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});

test.describe('in a system that prefers a dark colour scheme', () => {
  test.use({ colorScheme: 'dark' });

  test('stays white with dark text', async ({ app }) => {
    await expect(app.page.locator('body')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    const page = app.page.getByRole('main').locator('xpath=..');
    await expect(page).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(app.page.getByRole('heading')).toHaveCSS('color', 'rgb(0, 0, 0)');
  });
});

test.describe('the plain elements that stand in for views', () => {
  test.skip(({ isMobile }) => isMobile, 'the same styles on every screen');

  // Where they differ from a View, and why that changes nothing here: in a flex container a
  // "normal" alignment stretches as "stretch" does; a border of width 0 draws nothing in any
  // style; the turned compass makes a stacking context of its own, and a picture is a leaf.
  const ALLOWED = [
    'align-content',
    'align-items',
    'border-top-style',
    'border-right-style',
    'border-bottom-style',
    'border-left-style',
    'z-index',
  ];

  test('have every layout default of a real react-native-web View, or one that lays out alike', async ({
    app,
  }) => {
    const differences = await app.page.evaluate(() => {
      // The screen's first gap is a View with nothing of its own but a height.
      const view = document.querySelector('[role="heading"]')?.parentElement?.firstElementChild;
      const viewClass = Array.from(view?.classList ?? []).find((name) => name.startsWith('css-'));
      const rules = Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules));
      const defaults = rules.find(
        (rule): rule is CSSStyleRule =>
          rule instanceof CSSStyleRule && rule.selectorText === `.${viewClass}`,
      );
      if (!view || !defaults) return null;
      const expected = getComputedStyle(view);
      const plain = [
        '[aria-label="Compass"]',
        '[aria-label="Compass"] picture',
        'img[alt="Kaaba"]',
      ];
      return plain.map((selector) => {
        const element = document.querySelector(selector);
        const actual = element && getComputedStyle(element);
        return Array.from(defaults.style).filter(
          (property) =>
            !actual || actual.getPropertyValue(property) !== expected.getPropertyValue(property),
        );
      });
    });

    expect(differences).toEqual([ALLOWED, ALLOWED, ALLOWED]);
  });
});
