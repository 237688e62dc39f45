import { degreesApart } from '../../geometry/angles';
import { HELD_POSES, onTurnedScreens, pose } from '../../../testing/jest/poses';
import { heldHeading, rotationFromAngles } from './held_heading';

const radians = (degrees: number) => (degrees * Math.PI) / 180;

describe('heldHeading', () => {
  it.each(HELD_POSES)(
    'top edge at %p°, tilted %p°, twisted %p°: %p°',
    (heading, tilt, twist, expected) => {
      const held = heldHeading(pose(heading, tilt, twist));
      expect(held).toBeDefined();
      expect(degreesApart(held!, expected)).toBeLessThan(0.006);
    },
  );

  it.each([
    [0, 90],
    [0, 180],
    [0, 270],
    [0, -90],
    [45, 90],
    [90, 90],
    [90, 270],
  ])(
    "follows the screen's own top edge, tilted %p° with the screen turned %p°",
    (tilt, screenAngle) => {
      // The device turned so that the screen's top edge, not its own, points at 30° and is raised.
      const held = heldHeading(pose(30, tilt, screenAngle), screenAngle);
      expect(held).toBeDefined();
      expect(degreesApart(held!, 30)).toBeLessThan(1e-9);
    },
  );

  // A turned screen's own top edge held as the table holds the device's: the device is turned by
  // the screen's angle about its normal, and the same heading must come out.
  it.each(onTurnedScreens([90, 180, -90]))(
    'with the screen turned %p°: its top edge at %p°, tilted %p°, twisted %p°: %p°',
    (screenAngle, heading, tilt, twist, expected) => {
      const held = heldHeading(pose(heading, tilt, twist + screenAngle), screenAngle);
      expect(held).toBeDefined();
      expect(degreesApart(held!, expected)).toBeLessThan(0.006);
    },
  );

  it('adds a quarter turn of the screen to a flat device: its right edge is then on top', () => {
    expect(heldHeading(pose(30, 0, 0), 90)).toBeCloseTo(120, 9);
  });

  it.each([
    ['the top edge pointing straight down', pose(30, -90, 0)],
    // (1 − sin t)·cos t + sin² t = 0 at t = 144.372°: the top edge's and the back's parts cancel.
    ['the screen leant back to 144.37°, facing the ground', pose(30, 144.37, 0)],
  ])('gives no heading with %s', (_case, rotation) => {
    expect(heldHeading(rotation)).toBeUndefined();
  });

  it.each([
    [144, 30],
    [145, 210],
  ])('leant back to %p°, either side of that, looks toward %p°', (tilt, heading) => {
    expect(heldHeading(pose(30, tilt, 0))).toBeCloseTo(heading, 6);
  });
});

describe('rotationFromAngles', () => {
  it('is Rz·Rx·Ry: a yaw of 90° alone points the top edge west', () => {
    const [east, north, up] = rotationFromAngles(radians(90), 0, 0);
    expect([east[1], north[1], up[1]].map((v) => Math.round(v * 1e12) / 1e12)).toEqual([-1, 0, 0]);
  });

  it.each([
    [0, 0, 0],
    [30, 40, 50],
    [-120, 80, -10],
    [200, -60, 170],
  ])(
    'gives a rotation at z %p°, x %p°, y %p°: its rows are unit vectors at right angles',
    (z, x, y) => {
      const rows = rotationFromAngles(radians(z), radians(x), radians(y));
      for (const a of rows) {
        for (const b of rows) {
          const dot = a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
          expect(dot).toBeCloseTo(a === b ? 1 : 0, 12);
        }
      }
    },
  );

  it.each([
    ['a raise', 0, 30, 0, [0, Math.cos(radians(30)), Math.sin(radians(30))]],
    ['a roll', 0, 0, 30, [0, 1, 0]],
    ['a raise after a turn', 90, 30, 0, [-Math.cos(radians(30)), 0, Math.sin(radians(30))]],
  ])('moves the top edge as %s does', (_case, z, x, y, top) => {
    const [east, north, up] = rotationFromAngles(radians(z), radians(x), radians(y));
    [east[1], north[1], up[1]].forEach((value, i) => expect(value).toBeCloseTo(top[i]!, 12));
  });
});
