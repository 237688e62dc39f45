import { degreesApart } from '../../geometry/angles';
import { heldHeading } from './held_heading';
import { rotationFromGravityAndField } from './magnetic_heading';
import type { Vector3 } from './sensor_readings';

const radians = (degrees: number) => (degrees * Math.PI) / 180;
const dot = (a: Vector3, b: Vector3) => a.x * b.x + a.y * b.y + a.z * b.z;

/**
 * What the accelerometer (g) and magnetometer (µT) read on a device whose top edge points at
 * `heading`, raised by `pitch` about its X axis and then rolled by `roll` about its Y axis, in a
 * field of `strength` µT dipping `inclination` degrees below the horizon (negative: pointing up).
 */
function readings(heading: number, pitch: number, roll: number, inclination = 60, strength = 45) {
  const [h, p, r, i] = [heading, pitch, roll, inclination].map(radians) as [
    number,
    number,
    number,
    number,
  ];
  // The device's axes in the world frame: X east, Y north, Z up.
  const x0 = { x: Math.cos(h), y: -Math.sin(h), z: 0 };
  const y0 = { x: Math.sin(h), y: Math.cos(h), z: 0 };
  const z0 = { x: 0, y: 0, z: 1 };
  const mix = (a: Vector3, ca: number, b: Vector3, cb: number) => ({
    x: a.x * ca + b.x * cb,
    y: a.y * ca + b.y * cb,
    z: a.z * ca + b.z * cb,
  });
  const yAxis = mix(y0, Math.cos(p), z0, Math.sin(p));
  const z1 = mix(z0, Math.cos(p), y0, -Math.sin(p));
  const xAxis = mix(x0, Math.cos(r), z1, Math.sin(r));
  const zAxis = mix(z1, Math.cos(r), x0, -Math.sin(r));
  const inDevice = (v: Vector3) => ({ x: dot(v, xAxis), y: dot(v, yAxis), z: dot(v, zAxis) });
  const up = { x: 0, y: 0, z: 1 };
  const magnetic = { x: 0, y: strength * Math.cos(i), z: -strength * Math.sin(i) };
  return { gravity: inDevice(up), magnetic: inDevice(magnetic) };
}

/** The heading of the hold that gravity and the field give, or undefined where they give none. */
function headingFromGravityAndField(gravity: Vector3, magnetic: Vector3): number | undefined {
  const rotation = rotationFromGravityAndField(gravity, magnetic);
  return rotation && heldHeading(rotation);
}

describe('rotationFromGravityAndField', () => {
  it('reads a phone lying flat, face up, with its top edge to magnetic north, as 0', () => {
    // +1 g on Z face up; the field north and down.
    expect(headingFromGravityAndField({ x: 0, y: 0, z: 1 }, { x: 0, y: 22, z: -39 })).toBeCloseTo(
      0,
      9,
    );
  });

  it.each([
    ['flat', 0, 0, 0, 0],
    ['flat', 30, 0, 0, 30],
    ['flat', 90, 0, 0, 90],
    ['flat', 200, 0, 0, 200],
    ['flat', 295, 0, 0, 295],
    ['flat', 359.5, 0, 0, 359.5],
    ['raised 30°', 30, 30, 0, 30],
    ['raised 45°', 200, 45, 0, 200],
    ['lowered 30°', 120, -30, 0, 120],
    // Upright, east and west: east then lies mostly along the screen's normal.
    ['upright', 90, 90, 0, 90],
    ['upright', 270, 90, 0, 270],
    ['rolled 30°', 30, 0, 30, 30],
    ['rolled 45° the other way', 200, 0, -45, 200],
    // Raised 30°, the top edge rises by sin 30° = 0.5: v = 0.5·top + 0.5·back. Along the ground,
    // with f forward (the top edge's heading before the roll) and r to its right:
    //   top  = cos 30°·f                          = 0.8660·f
    //   back = sin 30°·cos 45°·f + sin 45°·r      = 0.3536·f + 0.7071·r
    //   v    = 0.6098·f + 0.3536·r, at atan(0.3536 / 0.6098) = 30.105° right of 295°.
    ['raised 30° and rolled 45°', 295, 30, 45, 325.105],
  ])(
    '%s at heading %p (pitch %p, roll %p) looks at %p',
    (_case, heading, pitch, roll, expected) => {
      const { gravity, magnetic } = readings(heading, pitch, roll);
      const measured = headingFromGravityAndField(gravity, magnetic);
      expect(measured).toBeDefined();
      expect(degreesApart(measured!, expected)).toBeLessThan(1e-3);
    },
  );

  it.each([
    ['flat', 30, 0, 0, 30],
    ['raised 45°', 295, 45, 0, 295],
    ['rolled 30°', 200, 0, 30, 200],
  ])(
    "in Java's upward-pointing field (inclination −30°), %s at heading %p (pitch %p, roll %p) reads %p",
    (_case, heading, pitch, roll, expected) => {
      const { gravity, magnetic } = readings(heading, pitch, roll, -30, 45);
      expect(headingFromGravityAndField(gravity, magnetic)).toBeCloseTo(expected, 6);
    },
  );

  it.each([
    ['at 1 g', 1],
    ['just over free fall, at 0.11 g', 0.11],
  ])('reads gravity %s as the same heading', (_case, g) => {
    const field = { x: 0, y: 22, z: -39 };
    expect(headingFromGravityAndField({ x: 0, y: 0, z: g }, field)).toBeCloseTo(0, 6);
  });

  it.each<[string, Vector3, Vector3]>([
    ['no gravity at all', { x: 0, y: 0, z: 0 }, { x: 0, y: 22, z: -39 }],
    ['free fall (0.05 g)', { x: 0, y: 0, z: 0.05 }, { x: 0, y: 22, z: -39 }],
    ['no field', { x: 0, y: 0, z: 1 }, { x: 0, y: 0, z: 0 }],
    ['a field along gravity', { x: 0, y: 0, z: 1 }, { x: 0, y: 0, z: -45 }],
    // Its part across gravity is under Android's least: the east it gives is noise.
    ['a field all but along gravity', { x: 0, y: 0, z: 1 }, { x: 0, y: 0.001, z: -45 }],
    ['a reading that is not a number', { x: NaN, y: 0, z: 1 }, { x: 0, y: 22, z: -39 }],
  ])('gives no heading for %s', (_case, gravity, magnetic) => {
    expect(headingFromGravityAndField(gravity, magnetic)).toBeUndefined();
  });
});
