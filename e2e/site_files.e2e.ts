import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { CONTENT_TYPES, sitePaths } from '../scripts/web_export/site_files';
import { expect, test } from '../testing/browser/fixtures';

/** Every file the export published, read from the folder the tests serve. */
const PATHS = sitePaths('dist');
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
const fileAt = (path: string) => readFileSync(join('dist', path === '/' ? 'index.html' : path));
const typeOf = (path: string) => CONTENT_TYPES[extname(path === '/' ? 'index.html' : path)];

/** Opens the app and waits until its service worker controls the page. */
async function underTheWorker(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

test.describe("the site's own files, with the service worker in control", () => {
  test.skip(({ isMobile }) => !!isMobile, 'the same files and worker for every screen');

  test('the export publishes a known kind of file only, the page and the policy among them', () => {
    expect(PATHS).toEqual(expect.arrayContaining(['/index.html', '/privacy.html', '/app-ads.txt']));
    expect(PATHS.filter((path) => !typeOf(path))).toEqual([]);
  });

  test('no script names a source map: the maps are kept apart, never published', () => {
    const named = PATHS.filter((path) => path.endsWith('.js')).filter((path) =>
      /\/\/# (sourceMappingURL|debugId)=/.test(fileAt(path).toString('utf8')),
    );

    expect(named).toEqual([]);
    expect(PATHS.filter((path) => path.endsWith('.map'))).toEqual([]);
  });

  test("each WebP copy holds its PNG's every pixel", async () => {
    const copies = PATHS.filter((path) => path.endsWith('.webp'));
    expect(copies.length).toBeGreaterThan(0);
    const pixels = (path: string) => sharp(fileAt(path)).ensureAlpha().raw().toBuffer();
    for (const copy of copies) {
      const png = copy.replace(/\.webp$/, '.png');
      expect(PATHS, copy).toContain(png);
      expect((await pixels(copy)).equals(await pixels(png)), copy).toBe(true);
    }
  });

  test('each, fetched by the page, is the file itself, of its type', async ({ page }) => {
    await underTheWorker(page);

    const fetched = await page.evaluate(async (paths) => {
      const hex = (bytes: ArrayBuffer) =>
        Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');
      return Promise.all(
        paths.map(async (path) => {
          const response = await fetch(path);
          const body = await response.arrayBuffer();
          return {
            path,
            status: response.status,
            type: response.headers.get('content-type'),
            sha256: hex(await crypto.subtle.digest('SHA-256', body)),
            controlled: !!navigator.serviceWorker.controller,
          };
        }),
      );
    }, PATHS);

    expect(fetched).toEqual(
      PATHS.map((path) => ({
        path,
        status: 200,
        type: typeOf(path),
        sha256: sha256(fileAt(path)),
        controlled: true,
      })),
    );
  });

  test('each, opened by its address, is the file itself, not the app', async ({ page }) => {
    await underTheWorker(page);
    const opened = [];
    for (const path of ['/', ...PATHS]) {
      const response = await page.goto(path);
      opened.push({
        path,
        status: response?.status(),
        type: response?.headers()['content-type'],
        sha256: response && sha256(await response.body()),
        controlled: await page.evaluate(() => !!navigator.serviceWorker?.controller),
      });
    }

    expect(opened).toEqual(
      ['/', ...PATHS].map((path) => ({
        path,
        status: 200,
        type: typeOf(path),
        sha256: sha256(fileAt(path)),
        controlled: true,
      })),
    );
  });
});
