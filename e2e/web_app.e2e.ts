import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStaticServer } from '../scripts/web_export/static_server';
import { PICTURE_CACHE } from '../scripts/web_export/web_files';
import { liveRegions } from '../testing/browser/accessibility_tree';
import { expectedTurn } from '../testing/browser/harness';
import {
  expect,
  expectTurn,
  holdAppScript,
  markedElements,
  markElements,
  openApp,
  test,
} from '../testing/browser/fixtures';

const WAITING = 'Waiting for the compass';

/** Where the screen's parts are drawn, as a person sees them. */
async function layoutOf(page: import('@playwright/test').Page) {
  const parts = [
    page.getByRole('heading', { name: 'Tevanor' }),
    page.getByRole('img', { name: 'Kaaba' }),
    page.getByRole('img', { name: 'Compass' }),
  ];
  return Promise.all(parts.map((part) => part.boundingBox()));
}

test.describe('the page before its script runs', () => {
  test('shows the title, both pictures and the unrotated compass, said to wait for a heading, where the running app has them', async ({
    browser,
    page,
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
  }) => {
    const running = await openApp(page);
    const expected = await layoutOf(page);

    const scriptless = await browser.newContext({
      javaScriptEnabled: false,
      viewport,
      deviceScaleFactor,
      isMobile,
      hasTouch,
    });
    const still = await scriptless.newPage();
    await still.goto(new URL('/', page.url()).href);

    const compass = still.getByRole('img', { name: 'Compass' });
    for (const picture of [still.getByRole('img', { name: 'Kaaba' }), compass.locator('img')]) {
      await expect(picture).toHaveJSProperty('complete', true);
      expect(
        await picture.evaluate((image: HTMLImageElement) => image.naturalWidth),
      ).toBeGreaterThan(0);
    }
    await expect(compass).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    // Unturned, the compass must not seem to point anywhere: the page says it has no heading yet.
    const stillTree = await scriptless.newCDPSession(still);
    expect(await liveRegions(stillTree)).toEqual([{ live: 'polite', text: WAITING }]);
    await expect(still.getByText(WAITING)).toBeVisible();
    expect(await layoutOf(still)).toEqual(expected);
    await scriptless.close();

    await running.turnTo(30);
    await expect(page.getByText(WAITING)).toHaveCount(0);
    expect(running.consoleErrors).toEqual([]);
    expect(running.pageErrors).toEqual([]);
  });
});

test.describe("the app's script", () => {
  test('takes over the elements of the page as it was first drawn, drawing none anew', async ({
    page,
  }) => {
    const release = await holdAppScript(page);
    const app = await openApp(page);
    const marked = ['[role="heading"]', '[aria-label="Compass"]', '[aria-live="polite"]'];
    await markElements(page, marked);

    release();
    await app.turnTo(30);

    expect(await markedElements(page, marked)).toEqual([true, true, true]);
    expect(app.consoleErrors).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});

test.describe('the installable web app', () => {
  test('has a manifest Chromium can install from', async ({ app }) => {
    const manifest = await app.page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
    });
    expect(manifest).toMatchObject({
      name: 'Tevanor',
      short_name: 'Tevanor',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#ffffff',
    });
    const { installabilityErrors } = await app.cdp.send('Page.getInstallabilityErrors');
    // Headless automation itself is the only thing Chromium may hold against it.
    const errors = installabilityErrors.map(({ errorId }) => errorId);
    expect(errors.filter((id) => !/automation|headless|incognito/i.test(id))).toEqual([]);
  });

  test('offline after a visit at 3×, shows both pictures at 1× and 2× too', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    const atRatio = (deviceScaleFactor: number) =>
      cdp.send('Emulation.setDeviceMetricsOverride', {
        width: 390,
        height: 844,
        deviceScaleFactor,
        mobile: true,
      });
    const server = await startStaticServer('dist');
    const origin = new URL(server.url).origin;
    try {
      await atRatio(3);
      await page.goto(`${origin}/`);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await expect
        .poll(() =>
          page.evaluate(
            async (name) => (await (await caches.open(name)).keys()).length,
            PICTURE_CACHE,
          ),
        )
        .toBe(2);
    } finally {
      await server.close();
    }

    for (const ratio of [1, 2]) {
      await atRatio(ratio);
      await page.reload();
      for (const picture of [
        page.getByRole('img', { name: 'Kaaba' }),
        page.getByRole('img', { name: 'Compass' }).locator('img'),
      ]) {
        await expect
          .poll(() =>
            picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
          )
          .toBeGreaterThan(0);
      }
    }
  });

  test('opens a new build on the next launch, never under a running page', async ({ page }) => {
    // It builds a new worker and its compressed copies on the way: two more processes.
    test.slow();
    // A published copy of the build, to publish a new build over.
    const site = mkdtempSync(join(tmpdir(), 'tevanor-site-'));
    cpSync('dist', site, { recursive: true });
    let server = await startStaticServer(site);
    const builds = () =>
      page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content'));
    try {
      await page.goto(server.url);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.reload();
      await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

      // A new build is published: its page is marked, and its worker precaches it.
      const indexPath = join(site, 'index.html');
      writeFileSync(
        indexPath,
        readFileSync(indexPath, 'utf8').replace(
          '</head>',
          '<meta name="build" content="new" /></head>',
        ),
      );
      for (const step of ['build_service_worker', 'compress_export']) {
        execFileSync('npx', ['tsx', `scripts/web_export/${step}.ts`, site], { stdio: 'ignore' });
      }
      // Served afresh on the same origin, as a host does after a deploy.
      await server.close();
      server = await startStaticServer(site, Number(new URL(server.url).port));

      // The browser finds it while a page runs: it takes over, and the page keeps its build.
      type Seen = { firstWorker?: ServiceWorker | null };
      const newWorkerActive = () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          const active = registration?.active;
          return (
            !!active && active !== (window as Seen).firstWorker && active.state === 'activated'
          );
        });
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        (window as Seen).firstWorker = registration?.active;
        await registration?.update();
      });
      await expect.poll(newWorkerActive).toBe(true);
      expect(await builds()).toBeUndefined();
      await expect(page.getByRole('img', { name: 'Compass' })).toBeVisible();

      // Opened again: the new build takes over, and the page is the new build's.
      await page.reload();
      await expect.poll(builds).toBe('new');
      await expect(page.getByRole('img', { name: 'Compass' })).toBeVisible();
    } finally {
      await server.close();
      rmSync(site, { recursive: true, force: true });
    }
  });

  test('opens and turns with no network after one visit', async ({ page }) => {
    const server = await startStaticServer('dist');
    const origin = new URL(server.url).origin;
    try {
      await page.goto(`${origin}/`);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await expect
        .poll(() =>
          page.evaluate(
            async (name) => (await (await caches.open(name)).keys()).length,
            PICTURE_CACHE,
          ),
        )
        .toBe(2);
    } finally {
      await server.close();
    }

    await expect(page.request.get(`${origin}/`)).rejects.toThrow();
    // Opened from a shared link, whose address the worker never cached: the one page it has.
    const app = await openApp(page, `${origin}/?shared=1`);
    expect(new URL(page.url()).origin).toBe(origin);

    await expect(page.getByRole('heading', { name: 'Tevanor' })).toBeVisible();
    for (const picture of [page.getByRole('img', { name: 'Kaaba' }), app.compass.locator('img')]) {
      await expect(picture).toHaveJSProperty('complete', true);
      expect(
        await picture.evaluate((image: HTMLImageElement) => image.naturalWidth),
      ).toBeGreaterThan(0);
    }
    await app.turnTo(30);
    await expectTurn(app.compass, expectedTurn(30));
  });
});

test.describe('the server', () => {
  test.skip(({ isMobile }) => isMobile, 'the same server answers every device');

  test('sends each kind of file compressed and cached as its name allows', async ({
    app,
    request,
  }) => {
    const [bundle] = await app.page.evaluate(() =>
      Array.from(document.scripts, (script) => script.src).filter((src) => src.includes('/_expo/')),
    );
    const picture = await app.compass
      .locator('img')
      .evaluate((image: HTMLImageElement) => image.currentSrc);
    const immutable = 'public, max-age=31536000, immutable';
    for (const [path, encoding, cache] of [
      ['/', 'br', 'no-cache'],
      ['/manifest.webmanifest', 'br', 'no-cache'],
      ['/sw.js', 'br', 'no-cache'],
      [new URL(bundle!).pathname, 'br', immutable],
      [new URL(picture).pathname, undefined, immutable],
    ] as const) {
      const response = await request.get(path, { headers: { 'Accept-Encoding': 'br, gzip' } });
      expect(response.ok(), path).toBe(true);
      expect(response.headers()['content-encoding'], path).toBe(encoding);
      expect(response.headers()['cache-control'], path).toBe(cache);
    }
    const gzip = await request.get(new URL(bundle!).pathname, {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(gzip.headers()['content-encoding']).toBe('gzip');
    const plain = await request.get('/', { headers: { 'Accept-Encoding': 'identity' } });
    expect(plain.headers()['content-encoding']).toBeUndefined();
    expect(await plain.text()).toContain('<h1');
  });
});

test.describe('the privacy policy link', () => {
  test.skip(
    ({ isMobile, viewport }) => !!isMobile && (viewport?.width ?? 0) > (viewport?.height ?? 0),
    'a turned phone lays the link out as an upright one',
  );

  test('opens /privacy.html, online and offline once the service worker is in control', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

    const policyHeading = page.getByRole('heading', { level: 1 });
    await page.getByRole('link', { name: 'Privacy policy' }).click();
    await expect(page).toHaveURL(/\/privacy\.html$/);
    await expect(policyHeading).toHaveText('Tevanor privacy policy');

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Tevanor' })).toBeVisible();
    await context.setOffline(true);
    await page.getByRole('link', { name: 'Privacy policy' }).click();

    await expect(page).toHaveURL(/\/privacy\.html$/);
    await expect(policyHeading).toHaveText('Tevanor privacy policy');
    expect(await page.getByRole('img', { name: 'Compass' }).count()).toBe(0);
    await context.setOffline(false);
  });

  test('is below the compass, a target a finger can take', async ({ page }) => {
    await page.goto('/');
    const link = page.getByRole('link', { name: 'Privacy policy' });
    const compass = await page.getByRole('img', { name: 'Compass' }).boundingBox();
    const box = await link.boundingBox();

    expect(box && compass && box.y >= compass.y + compass.height).toBe(true);
    expect(box?.height).toBeGreaterThanOrEqual(48);
  });
});

test.describe('the policy page on the narrowest phone', () => {
  test.skip(({ isMobile }) => !isMobile, 'a phone of 320 × 568 in place of every screen');
  test.use({ viewport: { width: 320, height: 568 } });

  test('fits the screen with no sideways scroll, and breaks no rule of its own policy', async ({
    page,
  }) => {
    const consoleLines: string[] = [];
    page.on('console', (line) => consoleLines.push(line.text()));
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as { violations?: string[] }).violations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });

    await page.goto('/privacy.html');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Tevanor privacy policy');

    const widths = await page.evaluate(() => ({
      content: document.documentElement.scrollWidth,
      screen: document.documentElement.clientWidth,
    }));
    expect(widths.content).toBeLessThanOrEqual(widths.screen);
    expect(await page.evaluate(() => (window as { violations?: string[] }).violations)).toEqual([]);
    expect(consoleLines.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
  });
});

test.describe('the pages the website serves beside the app', () => {
  test.skip(({ isMobile }) => !isMobile, 'the same files for every screen: one phone is enough');

  test('opens the privacy policy, not the app, once the service worker is in control', async ({
    page,
  }) => {
    const consoleLines: string[] = [];
    page.on('console', (line) => consoleLines.push(line.text()));
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

    await page.goto('/privacy.html');

    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Tevanor privacy policy');
    await expect(page.getByRole('heading', { name: 'Contact' })).toHaveAttribute('id', 'contact');
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    expect(await page.getByRole('img', { name: 'Compass' }).count()).toBe(0);
    expect(consoleLines.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
  });

  test("serves app-ads.txt from the apps' AdMob publisher", async ({ page }) => {
    const response = await page.request.get('/app-ads.txt');
    expect(response.ok()).toBe(true);
    // Google's sample ids name Google's sample publisher; a store build names its own.
    expect(await response.text()).toBe(
      'google.com, pub-3940256099942544, DIRECT, f08c47fec0942fa0\n',
    );
  });
});
