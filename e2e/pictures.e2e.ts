import type { Page, Response } from '@playwright/test';

import { type App, expect, openApp, test } from '../testing/browser/fixtures';

/** The format and pixel width a picture file's header gives: PNG, or lossless or extended WebP. */
function pictureHeader(file: Buffer): { format: string; width: number } {
  if (file.subarray(1, 4).toString('latin1') === 'PNG') {
    return { format: 'png', width: file.readUInt32BE(16) };
  }
  expect(file.subarray(8, 12).toString('latin1')).toBe('WEBP');
  const chunk = file.subarray(12, 16).toString('latin1');
  if (chunk === 'VP8L') return { format: 'webp', width: 1 + (file.readUInt16LE(21) & 0x3fff) };
  expect(chunk).toBe('VP8X');
  return { format: 'webp', width: 1 + file.readUIntLE(24, 3) };
}

/** Each picture of the screen: its name, its element and its natural width in points. */
function thePictures(page: Page, app: App) {
  return [
    ['kaaba', page.getByRole('img', { name: 'Kaaba' }), 160],
    ['compass', app.compass.locator('img'), 280],
  ] as const;
}

for (const ratio of [1, 2, 3]) {
  test.describe(`on a screen of ${ratio} device pixels per point`, () => {
    test.use({ deviceScaleFactor: ratio });

    test('shows each picture sharp, in WebP, from one file fetched once', async ({ page }) => {
      const pictureResponses: Response[] = [];
      page.on('response', (response) => {
        if (/\.(png|webp)$/.test(response.url())) pictureResponses.push(response);
      });
      const app = await openApp(page);

      for (const [name, locator, width] of thePictures(page, app)) {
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
        // The file the browser chose is the one it decoded: WebP, which Chromium takes.
        const header = pictureHeader(await fetched[0]!.body());
        expect(header.format, `${name} is shown from its WebP copy`).toBe('webp');
        expect(fetched[0]!.headers()['content-type']).toBe('image/webp');
        expect(header.width).toBeGreaterThanOrEqual(ratio * width);
        // The decoded file's width, at the density its srcset gave it.
        expect(await locator.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(
          header.width / ratio,
        );
      }
    });

    test('without WebP, shows each picture sharp from its PNG', async ({ page }) => {
      // A browser that takes no WebP passes over the WebP sources, as over a type it never heard of.
      await page.route('**/', async (route) => {
        const response = await route.fetch();
        const html = (await response.text()).replaceAll('type="image/webp"', 'type="image/x-none"');
        await route.fulfill({ response, body: html });
      });
      const app = await openApp(page);

      for (const [name, locator, width] of thePictures(page, app)) {
        await expect(locator).toHaveJSProperty('complete', true);
        const shown = await locator.evaluate((image: HTMLImageElement) => image.currentSrc);
        const file = await (await page.request.get(shown)).body();
        const header = pictureHeader(file);
        expect(header.format, `${name} is shown from its PNG`).toBe('png');
        expect(header.width, `${name} is sharp at ${ratio}×`).toBeGreaterThanOrEqual(ratio * width);
      }
    });
  });
}
