import { degreesApart } from '../../geometry/angles';
import { onTurnedScreens, pose, zxyAngles } from '../../../testing/jest/poses';
import {
  carriesCompass,
  headingFromOrientation,
  type OrientationReading,
  saysNoOrientationData,
} from './browser_orientation';

describe('headingFromOrientation', () => {
  it.each([
    ['an absolute alpha of 0 is north', { alpha: 0, absolute: true }, 0],
    ['an absolute alpha of 90 is west', { alpha: 90, absolute: true }, 270],
    ['an absolute alpha of 330 is 30', { alpha: 330, absolute: true }, 30],
    ['a relative alpha is no compass', { alpha: 90, absolute: false }, undefined],
    [
      'the all-null event of a browser without a sensor',
      { alpha: null, absolute: false },
      undefined,
    ],
    [
      'the all-null absolute event of Chromium without a sensor',
      { alpha: null, beta: null, gamma: null, absolute: true },
      undefined,
    ],
    [
      "Safari's compass when it is reliable",
      { alpha: 12, absolute: false, webkitCompassHeading: 200.5, webkitCompassAccuracy: 10 },
      200.5,
    ],
    [
      "Safari's compass at its best accuracy, 0°",
      { alpha: 12, absolute: false, webkitCompassHeading: 200.5, webkitCompassAccuracy: 0 },
      200.5,
    ],
    [
      "Safari's compass when it is not calibrated",
      { alpha: 12, absolute: false, webkitCompassHeading: 200.5, webkitCompassAccuracy: -1 },
      undefined,
    ],
    [
      "Safari's compass that gives no accuracy",
      { alpha: 12, absolute: false, webkitCompassHeading: 200.5 },
      undefined,
    ],
    [
      "Safari's compass of no heading yet, beside a relative alpha",
      { alpha: 12, absolute: false, webkitCompassHeading: null, webkitCompassAccuracy: 10 },
      undefined,
    ],
  ])('%s', (_case, reading, heading) => {
    const read = headingFromOrientation(reading, 0);
    if (heading === undefined) expect(read).toBeUndefined();
    else expect(read).toBeCloseTo(heading, 9);
  });
});

describe('headingFromOrientation on a screen turned counter-clockwise by an angle', () => {
  it.each([
    [30, 0, 30],
    [300, 90, 30],
    [120, -90, 30],
    [210, 180, 30],
    [300, 270, 210],
    [359.5, 90, 89.5],
  ])('a device lying flat at %p with the screen at %p is at %p', (device, angle, screen) => {
    const absolute = { alpha: 360 - device, beta: 0, gamma: 0, absolute: true };
    const safari = {
      alpha: 5,
      absolute: false,
      webkitCompassHeading: device,
      webkitCompassAccuracy: 5,
    };
    expect(headingFromOrientation(absolute, angle)).toBeCloseTo(screen, 9);
    expect(headingFromOrientation(safari, angle)).toBeCloseTo(screen, 9);
  });
});

describe('headingFromOrientation, however the phone is held', () => {
  const degrees = (radians: number) => (radians * 180) / Math.PI;
  // The browser's alpha, beta and gamma of each hold, in degrees, on an upright or turned screen.
  it.each(onTurnedScreens([0, 90, -90]))(
    'screen turned %p°, its top edge at %p°, tilted %p°, twisted %p°: %p°',
    (screenAngle, heading, tilt, twist, expected) => {
      const { z, x, y } = zxyAngles(pose(heading, tilt, twist + screenAngle));
      const reading = { alpha: degrees(z), beta: degrees(x), gamma: degrees(y), absolute: true };
      const read = headingFromOrientation(reading, screenAngle);
      expect(read).toBeDefined();
      expect(degreesApart(read!, expected)).toBeLessThan(0.006);
    },
  );
});

describe('what an orientation event says of the compass', () => {
  it.each<[string, OrientationReading, boolean, boolean]>([
    ['an absolute reading', { alpha: 60, absolute: true }, true, false],
    ['a relative reading', { alpha: 60, absolute: false }, false, false],
    [
      'the all-null event of a browser with no sensor',
      { alpha: null, absolute: false },
      false,
      true,
    ],
    [
      'the all-null absolute event of Chromium with no sensor',
      { alpha: null, absolute: true },
      false,
      true,
    ],
    [
      "Safari's calibrated compass",
      { alpha: 5, absolute: false, webkitCompassHeading: 300, webkitCompassAccuracy: 10 },
      true,
      false,
    ],
    [
      "Safari's uncalibrated compass",
      { alpha: 5, absolute: false, webkitCompassHeading: 300, webkitCompassAccuracy: -1 },
      true,
      false,
    ],
    [
      "Safari's compass before its alpha",
      { alpha: null, absolute: false, webkitCompassHeading: 300, webkitCompassAccuracy: 10 },
      true,
      false,
    ],
  ])('%s: carries a compass %p, says there is no data %p', (_case, reading, compass, noData) => {
    expect(carriesCompass(reading)).toBe(compass);
    expect(saysNoOrientationData(reading)).toBe(noData);
  });
});
