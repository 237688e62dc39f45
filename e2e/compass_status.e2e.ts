import { liveRegions } from '../testing/browser/accessibility_tree';
import { expect, expectTurn, openApp, test } from '../testing/browser/fixtures';
import { expectedTurn } from '../testing/browser/harness';
import { SAFARI_COMPASS, safariCompass } from '../testing/browser/safari';

const NO_COMPASS = 'This device has no compass';
const DISTURBED =
  'The compass may be disturbed: move away from metal, then wave the phone in a figure 8';

test.describe('a browser without a compass sensor', () => {
  test('says the device has no compass, in a polite live region, and so does the compass', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await page.goto('/');
    const compass = page.getByRole('img', { name: 'Compass' });

    await expect(page.getByText(NO_COMPASS)).toBeVisible();
    await expect(compass).toHaveAccessibleDescription(NO_COMPASS);
    await expect.poll(() => liveRegions(cdp)).toEqual([{ live: 'polite', text: NO_COMPASS }]);
    await expect(compass).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  });
});

test.describe('a compass sensor that gives no reading', () => {
  test('is said to be missing after 3 seconds, until a reading comes', async ({ page }) => {
    const app = await openApp(page);
    await expect(page.getByText(NO_COMPASS)).toHaveCount(0);

    await expect(page.getByText(NO_COMPASS)).toBeVisible({ timeout: 6000 });

    await app.turnTo(30);
    await expect(page.getByText(NO_COMPASS)).toHaveCount(0);
    await expect(app.compass).toHaveAccessibleDescription('Qibla 95 degrees to your left');
  });
});

test.describe("Safari's compass", () => {
  test('is said to be disturbed while it is uncalibrated or poor, and turns once it is sound', async ({
    page,
  }) => {
    await page.addInitScript({ content: SAFARI_COMPASS });
    await page.goto('/');
    const compass = page.getByRole('img', { name: 'Compass' });
    const line = page.getByText(DISTURBED);

    await safariCompass(page, 300, -1);
    await expect(line).toBeVisible();
    await expect(page.getByText(NO_COMPASS)).toHaveCount(0);
    await expect(compass).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');

    // The heading of the screen's top edge: the device's, plus the screen's own turn.
    const turn = expectedTurn(300 + (await page.evaluate(() => screen.orientation.angle)));
    await safariCompass(page, 300, 5);
    await expectTurn(compass, turn);
    await expect(line).toHaveCount(0);

    await safariCompass(page, 300, 45);
    await expect(line).toBeVisible();
    await expectTurn(compass, turn);
  });
});
