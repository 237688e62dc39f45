// The stores' pictures, made from the app itself: the phone screenshots of both stores from the
// web export, drawn as the phone app lays the screen out (its insets and the banner's strip); the
// Play icon from the app's icon source; and the Play feature graphic from the app's pictures and
// title. `npm run store:images` makes them where the listings read them; `-- --check` makes them
// afresh in a scratch folder and fails where one differs from the committed file.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { parseArgs } from 'node:util';

import { type Browser, chromium, type Page } from 'playwright-core';
import sharp from 'sharp';

import { emulateCompass, findChromium, sendHeadingReading } from '../../testing/browser/harness';
import { SAFARI_COMPASS, safariCompass } from '../../testing/browser/safari';
import { APP_TITLE } from '../../src/app_identity';
import { BANNER_BAND } from '../../src/lib/ads/banner_size';
import { startStaticServer } from '../web_export/static_server';
import {
  differingShare,
  type ScreenState,
  STORE_IMAGES,
  type StoreImage,
  type StorePhone,
} from './store_image_specs';

const { values } = parseArgs({
  options: { check: { type: 'boolean', default: false }, 'no-export': { type: 'boolean' } },
});

/**
 * The screen's states a listing shows, each in a fresh page of the phone, with the start of the
 * line it shows (none where the compass shows a sound reading).
 */
const SCREEN_STATES: Record<
  ScreenState,
  { timezoneId: string; safari: boolean; line: string | null }
> = {
  turned: { timezoneId: 'Asia/Jakarta', safari: false, line: null },
  far_from_java: { timezoneId: 'Europe/London', safari: false, line: 'This compass is set for' },
  // Safari's compass at a poor accuracy: the reading is drawn, and the line says why to doubt it.
  disturbed: { timezoneId: 'Asia/Jakarta', safari: true, line: 'The compass may be disturbed' },
};

/**
 * What the phone app has around the screen: the status bar; below the page, the band that keeps
 * the page's controls from the ad, with its edge, and the banner's strip with a neutral
 * placeholder where the ad sits; and the home indicator's or navigation bar's inset beneath.
 */
function phoneFrame(phone: StorePhone): string {
  const { top, bottom } = phone.insets;
  const below = BANNER_BAND.height + phone.bannerHeight + bottom;
  return `
    #root { position: fixed !important; top: ${top}px; left: 0; right: 0;
      bottom: ${below}px; height: auto !important; }
    body::before, body::after { content: ''; position: fixed; left: 0; right: 0; background: #fff; }
    body::before { top: 0; height: ${top}px; }
    body::after { bottom: 0; height: ${below}px; box-sizing: border-box;
      border-top: 1px solid ${BANNER_BAND.edgeColour}; border-bottom: ${bottom}px solid #fff;
      background: linear-gradient(${BANNER_BAND.colour}, ${BANNER_BAND.colour})
        top / 100% ${BANNER_BAND.height - 1}px no-repeat, #d5dadf; }
    ${
      phone.homeIndicator
        ? `html::after { content: ''; position: fixed; left: 50%; bottom: 8px;
      width: 134px; height: 5px; margin-left: -67px; border-radius: 3px; background: #111; }`
        : ''
    }
  `;
}

async function screenshot(
  browser: Browser,
  url: string,
  phone: StorePhone,
  state: ScreenState,
): Promise<Buffer> {
  const { timezoneId, safari, line } = SCREEN_STATES[state];
  const context = await browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.scale,
    isMobile: true,
    hasTouch: true,
    timezoneId,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const started = new Promise<void>((resolve) =>
    page.on('console', (line) => line.text() === 'BannerAd failedToLoad' && resolve()),
  );
  if (safari) await page.addInitScript({ content: SAFARI_COMPASS });
  const cdp = await context.newCDPSession(page);
  await emulateCompass(cdp);
  await page.goto(url);
  await started;
  if (safari) await safariCompass(page, 20, 45);
  else await sendHeadingReading(cdp, 20);
  await page.addStyleTag({ content: phoneFrame(phone) });
  await page.getByText('Waiting for the compass').waitFor({ state: 'detached' });
  if (line) await page.getByText(line).waitFor();
  await waitUntilTurned(page);
  await scrollCompassIntoView(page);
  const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  await context.close();
  return shot;
}

/** Scrolls the page, where it is shorter than its content, until the whole compass is in view. */
async function scrollCompassIntoView(page: Page): Promise<void> {
  await page.getByRole('main').evaluate((main) => {
    const compass = main.querySelector('[aria-label="Compass"]')?.getBoundingClientRect();
    const below = (compass?.bottom ?? 0) - main.getBoundingClientRect().bottom;
    if (below > 0) main.scrollTop += below;
  });
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** Until the compass is drawn turned, its picture decoded, two frames later. */
async function waitUntilTurned(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const compass = document.querySelector('[aria-label="Compass"]');
    const picture = compass?.querySelector('img');
    return (
      !!compass &&
      !!picture?.complete &&
      picture.naturalWidth > 0 &&
      getComputedStyle(compass).transform !== 'none' &&
      getComputedStyle(compass).transform !== 'matrix(1, 0, 0, 1, 0, 0)'
    );
  });
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** The feature graphic: the app's title beside its two pictures, on the app's own colours. */
async function featureGraphic(browser: Browser, url: string): Promise<Buffer> {
  const page = await browser.newPage({ viewport: { width: 1024, height: 500 } });
  await page.goto(url);
  const pictures = await page.evaluate(() =>
    Array.from(document.querySelectorAll('img')).map((image) => image.currentSrc || image.src),
  );
  await page.setContent(`<!doctype html><html><body style="margin:0">
    <div style="width:1024px;height:500px;display:flex;align-items:center;justify-content:center;
      gap:48px;background:#0f3d3e;font-family:system-ui,sans-serif;color:#fff">
      <img src="${pictures[0]}" style="width:176px;height:154px;padding:24px;background:#fff;border-radius:24px">
      <div style="display:flex;flex-direction:column;gap:12px">
        <div style="font-size:72px;font-weight:600">${APP_TITLE}</div>
        <div style="font-size:28px;opacity:.9">The Qibla as seen from Java</div>
      </div>
      <img src="${pictures[1]}" style="width:240px;height:240px">
    </div></body></html>`);
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  const shot = await page.screenshot();
  await page.close();
  return shot;
}

/** Each image as the store takes it: PNG, without alpha where the store forbids it. */
async function storeFile(image: StoreImage, rendered: Buffer): Promise<Buffer> {
  const picture = sharp(rendered).resize(image.width, image.height, { fit: 'fill' });
  return (image.alpha ? picture : picture.flatten({ background: '#ffffff' }).removeAlpha())
    .png({ compressionLevel: 9 })
    .toBuffer();
}

async function render(browser: Browser, url: string, image: StoreImage): Promise<Buffer> {
  switch (image.kind) {
    case 'screenshot':
      return screenshot(browser, url, image.phone, image.state);
    case 'feature graphic':
      return featureGraphic(browser, url);
    case 'icon':
      return readFileSync(image.source);
  }
}

async function main() {
  if (!values['no-export']) execFileSync('npm', ['run', 'export:web'], { stdio: 'inherit' });
  const server = await startStaticServer('dist');
  const browser = await chromium.launch({ executablePath: findChromium() });
  const scratch = values.check ? mkdtempSync(join(tmpdir(), 'tevanor-store-')) : null;
  const differing: string[] = [];
  try {
    for (const image of STORE_IMAGES) {
      const file = await storeFile(image, await render(browser, server.url, image));
      if (scratch) {
        const share = existsSync(image.path) ? await differingShare(file, image.path) : 1;
        const verdict = share <= image.tolerance ? 'same' : 'DIFFERENT';
        console.log(`${verdict}: ${image.path} (${(share * 100).toFixed(3)}% of pixels differ)`);
        if (verdict !== 'same') differing.push(image.path);
      } else {
        mkdirSync(dirname(image.path), { recursive: true });
        await sharp(file).toFile(image.path);
        console.log(`made ${image.path}`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  if (differing.length > 0) {
    console.error(
      `The screen no longer looks as the store images show it: run npm run store:images, and commit ${differing.join(', ')}`,
    );
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
