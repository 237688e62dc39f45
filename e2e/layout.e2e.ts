import type { Page } from '@playwright/test';

import { expect, openApp, test } from '../testing/browser/fixtures';

/** What carries meaning on the screen, measured where the browser draws it. */
async function measure(page: Page) {
  return page.evaluate(() => {
    const box = (element: Element | null | undefined) => {
      if (!element) throw new Error('an element of the screen is missing');
      const { left, right, top, bottom, width, height } = element.getBoundingClientRect();
      return { left, right, top, bottom, width, height };
    };
    const title = document.querySelector('[role="heading"]');
    const column = title?.parentElement;
    const kaaba = document.querySelector('img[alt="Kaaba"]');
    const line = document.querySelector('[aria-live="polite"]');
    const compass = document.querySelector('[role="img"][aria-label="Compass"]');
    const link = Array.from(document.links).find((a) => a.textContent === 'Privacy policy');
    const columnStyle = getComputedStyle(column!);
    return {
      screen: { width: document.documentElement.clientWidth },
      column: box(column),
      columnPadding: ['Top', 'Right', 'Bottom', 'Left'].map((side) =>
        columnStyle.getPropertyValue(`padding-${side.toLowerCase()}`),
      ),
      title: box(title),
      titleFontSize: getComputedStyle(title!).fontSize,
      kaaba: box(kaaba),
      line: box(line),
      compass: box(compass),
      link: box(link),
      linkLabelFontSize: getComputedStyle(link!.firstElementChild ?? link!).fontSize,
    };
  });
}

/** The screen's two orientations: the project's own, and the same device turned. */
const ORIENTATIONS = ['as the project holds it', 'turned'] as const;

for (const orientation of ORIENTATIONS) {
  test.describe(`the screen's layout, ${orientation}`, () => {
    test('keeps its column, gaps, type size and targets where a person looks for them', async ({
      page,
      viewport,
    }) => {
      if (orientation === 'turned' && viewport) {
        await page.setViewportSize({ width: viewport.height, height: viewport.width });
      }
      await openApp(page);
      const measured = await measure(page);
      const { screen, column, columnPadding, title, titleFontSize, kaaba, line, compass } =
        measured;
      const { link, linkLabelFontSize } = measured;

      // A column inside a 16-pixel margin, from the top of the page, as wide as the screen.
      expect(columnPadding).toEqual(['16px', '16px', '16px', '16px']);
      expect(column.top).toBe(0);
      expect(column.width).toBe(screen.width);
      // Top to bottom: 32 above the title, 32 to the Kaaba, 16 to the line's room, the compass
      // right below it, and 16 to the links.
      expect(title.top - column.top).toBe(16 + 32);
      expect(kaaba.top - title.bottom).toBe(32);
      expect(line.top - kaaba.bottom).toBe(16);
      expect(line.height).toBe(4 * 20 + 8);
      expect(compass.top).toBe(line.bottom);
      expect(link.top - compass.bottom).toBe(16);
      // Each centred on the screen, and inside the margin.
      for (const [name, part] of Object.entries({ title, kaaba, compass, link })) {
        expect(Math.abs(part.left + part.width / 2 - screen.width / 2), name).toBeLessThan(0.5);
        expect(part.left, name).toBeGreaterThanOrEqual(16);
        expect(part.right, name).toBeLessThanOrEqual(screen.width - 16);
      }
      // The line spans the column between the margins.
      expect([line.left, line.right]).toEqual([16, screen.width - 16]);
      expect(titleFontSize).toBe('24px');
      // The link is a target a finger can take, its label of a readable size.
      expect(link.height).toBeGreaterThanOrEqual(48);
      expect(link.width).toBeGreaterThanOrEqual(48);
      expect(linkLabelFontSize).toBe('16px');
    });
  });
}
