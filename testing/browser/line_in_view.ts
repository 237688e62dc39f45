// The compass faded and its line in view wherever the compass is, at the sizes phones leave a
// page: checked by the end-to-end tests of what the page shows when it cannot know.
import type { Locator, Page } from '@playwright/test';

import { liveRegions } from './accessibility_tree';
import { BANNER_BAND, largeAnchoredBannerHeight } from '../../src/lib/ads/banner_size';
import { expect } from './fixtures';

const PORTRAIT = [
  { width: 390, height: 844 },
  // A small iPhone in Safari, and Android phones, once the browser's own controls are shown.
  { width: 375, height: 548 },
  { width: 360, height: 560 },
  { width: 320, height: 460 },
];
/** Phones the app runs on, in portrait, with the system's insets above and below the app. */
const PHONES = [
  { width: 390, height: 844, top: 47, bottom: 34 },
  { width: 375, height: 667, top: 20, bottom: 0 },
  // Android with three-button navigation.
  { width: 360, height: 640, top: 24, bottom: 48 },
  { width: 320, height: 568, top: 20, bottom: 0 },
];
/** The page the phone app leaves on each, above the band and the banner's strip. */
const PHONE_APP_PAGES = PHONES.map(({ width, height, top, bottom }) => ({
  width,
  height: height - top - bottom - BANNER_BAND.height - largeAnchoredBannerHeight({ width, height }),
}));
const SIZES = [
  ...PORTRAIT,
  ...PHONE_APP_PAGES,
  // Landscape, in the browser only: the phone app runs upright.
  { width: 844, height: 390 },
];

/** Whether the element's box lies wholly inside the viewport. */
const inViewport = (locator: Locator) =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
  });

const partlyInViewport = (locator: Locator) =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight;
  });

export const opacity = (locator: Locator) =>
  locator.evaluate((element) => Number(getComputedStyle(element).opacity));

type Where = 'top' | 'compass end' | 'bottom';

/**
 * The page's scrolling element at its top, scrolled down until the compass's bottom edge meets
 * the screen's, or as far down as it goes, to the links below the compass.
 */
const scrollTo = (page: Page, where: Where) =>
  page.getByRole('main').evaluate((main, to) => {
    if (to !== 'compass end') {
      main.scrollTop = to === 'top' ? 0 : main.scrollHeight;
      return;
    }
    const compass = main.querySelector('[aria-label="Compass"]')?.getBoundingClientRect();
    if (compass) main.scrollTop += compass.bottom - innerHeight;
  }, where);

/** Whether the room above the compass, the compass and the links below it fit the screen. */
const endFitsScreen = (page: Page) =>
  page.getByRole('main').evaluate((main) => {
    const room = main.querySelector('[aria-live="polite"]')?.getBoundingClientRect();
    const last = main.firstElementChild?.lastElementChild?.getBoundingClientRect();
    return !!room && !!last && last.bottom - room.top <= innerHeight;
  });

/**
 * At every size: the compass faded, and the line in view at the top and scrolled down to the
 * compass; at the page's very end too, where the links below the compass leave it room.
 */
export async function expectFadedWithLineInView(page: Page, line: string) {
  const compass = page.getByRole('img', { name: 'Compass' });
  const text = page.getByText(line, { exact: true });
  await expect(text).toBeVisible();
  // What a screen reader is given: the line, alone, in the page's one polite live region.
  const tree = await page.context().newCDPSession(page);
  await expect.poll(() => liveRegions(tree)).toEqual([{ live: 'polite', text: line }]);
  await expect.poll(() => opacity(compass)).toBeLessThanOrEqual(0.4);
  for (const size of SIZES) {
    await page.setViewportSize(size);
    for (const where of ['top', 'compass end', 'bottom'] as const) {
      await scrollTo(page, where);
      const at = `${size.width}×${size.height}, ${where} of the page`;
      expect(await partlyInViewport(compass), `the compass is in view at ${at}`).toBe(true);
      if (where === 'bottom' && !(await endFitsScreen(page))) continue;
      expect(await inViewport(text), `the line is in view at ${at}`).toBe(true);
    }
  }
  expect(await opacity(compass)).toBeLessThanOrEqual(0.4);
}
