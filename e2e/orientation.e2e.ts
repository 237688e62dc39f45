import { degreesApart } from '../src/geometry/angles';
import { HELD_POSES, pose } from '../testing/jest/poses';
import {
  drawnTurn,
  expect,
  expectTurn,
  openApp,
  test,
  type App,
} from '../testing/browser/fixtures';
import {
  expectedTurn,
  SCREEN_ORIENTATIONS,
  type ScreenOrientation,
  sendRotationReading,
  setScreenOrientation,
} from '../testing/browser/harness';
import { safariAsking, safariCompass } from '../testing/browser/safari';

/** Turns the phone's screen as the browser reports it; the compass sensor is not touched. */
async function turnScreen(app: App, orientation: ScreenOrientation) {
  await setScreenOrientation(app.cdp, orientation);
  await expect.poll(() => app.screenAngle()).toBe(orientation.angle);
}

test.describe('a phone whose screen turns with it', () => {
  test.skip(({ isMobile }) => !isMobile, 'a desktop screen does not turn');

  for (const orientation of SCREEN_ORIENTATIONS) {
    test(`holds the Qibla with the screen at ${orientation.angle}°`, async ({ app }) => {
      await turnScreen(app, orientation);

      for (const deviceHeading of [300, 45.5]) {
        await app.sendHeading(deviceHeading);
        // The screen's top edge points at the device's heading plus the screen's turn.
        await expectTurn(app.compass, expectedTurn(deviceHeading + orientation.angle));
      }
    });
  }

  test('follows a turn from portrait to landscape at the next reading', async ({ app }) => {
    await turnScreen(app, SCREEN_ORIENTATIONS[0]);
    await app.sendHeading(300);
    await expectTurn(app.compass, expectedTurn(300));

    await turnScreen(app, SCREEN_ORIENTATIONS[1]);
    await app.sendHeading(300.5);

    // Heading 30.5 at the screen's top: the Qibla 95.5° to the left of where it was.
    await expectTurn(app.compass, expectedTurn(30.5));
    await expect(app.compass).toHaveAccessibleDescription('Qibla 96 degrees to your left');
  });
});

test.describe('a phone held any way, flat or upright', () => {
  test('turns the compass to where the person holding it looks', async ({ app }) => {
    test.skip((await app.screenAngle()) !== 0, 'the poses are of an upright screen');
    for (const [heading, tilt, twist, expected] of HELD_POSES) {
      await sendRotationReading(app.cdp, pose(heading, tilt, twist));
      // The browser rounds its angles to a tenth of a degree.
      await expect
        .poll(async () => degreesApart(await drawnTurn(app.compass), expectedTurn(expected)), {
          message: `held at ${heading}°, tilted ${tilt}°, twisted ${twist}°: ${expected}°`,
        })
        .toBeLessThan(0.5);
    }
  });
});

/** A real tap on an empty part of the page, by touch on a phone and by mouse elsewhere. */
async function tapTheBackground(app: App, isMobile: boolean) {
  const box = await app.page.getByRole('heading').boundingBox();
  const [x, y] = [8, (box?.y ?? 40) + 4];
  if (isMobile) await app.page.touchscreen.tap(x, y);
  else await app.page.mouse.click(x, y);
}

test.describe('a browser that asks for compass access', () => {
  const note = 'Tap anywhere to turn on the compass';

  test('with none to ask for, or granting it at once as Chromium does, shows nothing new', async ({
    app,
  }) => {
    await app.turnTo(30);
    await expect(app.page.getByText(note)).toHaveCount(0);
    await expect(app.page.getByText('Compass access was refused')).toHaveCount(0);
  });

  test('that wants a gesture says to tap, and the first tap turns the compass on', async ({
    page,
    isMobile,
  }) => {
    await page.addInitScript({ content: safariAsking('granted') });
    const app = await openApp(page);
    const line = page.getByText(note);
    await expect(line).toBeVisible();
    const compassBox = await app.compass.boundingBox();
    const lineBox = await line.boundingBox();
    expect(lineBox!.y + lineBox!.height).toBeLessThanOrEqual(compassBox!.y);

    await tapTheBackground(app, isMobile);

    await expect(line).toHaveCount(0);
    // Nothing moved while the line was shown, nor when it went.
    expect(await app.compass.boundingBox()).toEqual(compassBox);
    await safariCompass(page, (390 - (await app.screenAngle())) % 360, 5);
    await expectTurn(app.compass, expectedTurn(30));
  });

  test('says so when the person refuses', async ({ page, isMobile }) => {
    await page.addInitScript({ content: safariAsking('denied') });
    const app = await openApp(page);
    await expect(page.getByText(note)).toBeVisible();

    await tapTheBackground(app, isMobile);

    await expect(page.getByText('Compass access was refused')).toBeVisible();
    await expect(page.getByText(note)).toHaveCount(0);
  });
});
