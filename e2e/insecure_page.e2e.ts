// A page served over plain http from another host than this one, as a phone trying a build
// from a laptop gets it: browsers send such a page no orientation events.
import { expect, openApp, test } from '../testing/browser/fixtures';
import { findChromium } from '../testing/browser/harness';
import { expectFadedWithLineInView } from '../testing/browser/line_in_view';

const NOT_SECURE = 'The compass needs a secure page: open it with https';
const NO_COMPASS = 'This device has no compass';
const HOST = 'tevanor.test';

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', `--host-resolver-rules=MAP ${HOST} 127.0.0.1`],
  },
});

test.describe('a page that is not secure', () => {
  test.skip(({ isMobile }) => !isMobile, 'one phone is enough: no browser sends it a reading');

  test('says it needs https, blaming no phone, and waits for no reading', async ({
    page,
    baseURL,
  }) => {
    const url = new URL(baseURL ?? 'http://127.0.0.1/');
    url.hostname = HOST;
    await page.clock.install();
    await openApp(page, url.href);
    expect(await page.evaluate(() => isSecureContext)).toBe(false);

    await expectFadedWithLineInView(page, NOT_SECURE);
    // Long past the time a compass has to give its first reading: still the same line.
    await page.clock.runFor(10_000);
    await expect(page.getByText(NOT_SECURE)).toBeVisible();
    await expect(page.getByText(NO_COMPASS)).toHaveCount(0);
  });
});
