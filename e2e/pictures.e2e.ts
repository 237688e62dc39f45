import type { Response } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

/** The pixel width written in a PNG file's header. */
function pngWidth(file: Buffer): number {
  expect(file.subarray(1, 4).toString('latin1')).toBe('PNG');
  return file.readUInt32BE(16);
}

for (const ratio of [1, 2, 3]) {
  test.describe(`on a screen of ${ratio} device pixels per point`, () => {
    test.use({ deviceScaleFactor: ratio });

    test('shows each picture sharp, from one file fetched once', async ({ page }) => {
      const pictureResponses: Response[] = [];
      page.on('response', (response) => {
        if (response.url().endsWith('.png')) pictureResponses.push(response);
      });
      const app = await openApp(page);

      for (const [name, locator, width] of [
        ['kaaba', page.getByRole('img', { name: 'Kaaba' }), 160],
        ['compass', app.compass.locator('img'), 280],
      ] as const) {
        await expect(locator).toHaveJSProperty('complete', true);
        const shown = await locator.evaluate((image: HTMLImageElement) => image.currentSrc);
        const fetched = pictureResponses.filter((response) =>
          new URL(response.url()).pathname.includes(`/${name}.`),
        );
        expect(
          fetched.map((response) => response.url()),
          `${name} is fetched once`,
        ).toEqual([shown]);
        const onScreen = (await locator.boundingBox())?.width;
        expect(onScreen, `${name} keeps its natural size`).toBe(width);
        expect(pngWidth(await fetched[0]!.body())).toBeGreaterThanOrEqual(ratio * width);
      }
    });
  });
}
