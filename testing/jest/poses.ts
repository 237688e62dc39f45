// Ways of holding a phone, as rotations from its axes to the world's, and the heading each one
// must give: shared by the tests of the heading and of each sensor path that leads to it.
import type { Rotation } from '../../src/lib/heading/held_heading';

type Matrix = number[][];
const radians = (degrees: number) => (degrees * Math.PI) / 180;
const rz = (t: number): Matrix => [
  [Math.cos(t), -Math.sin(t), 0],
  [Math.sin(t), Math.cos(t), 0],
  [0, 0, 1],
];
const rx = (t: number): Matrix => [
  [1, 0, 0],
  [0, Math.cos(t), -Math.sin(t)],
  [0, Math.sin(t), Math.cos(t)],
];
const times = (a: Matrix, b: Matrix): Matrix =>
  a.map((row) => [0, 1, 2].map((j) => row.reduce((sum, value, k) => sum + value * b[k]![j]!, 0)));
const asRotation = (m: Matrix) =>
  m.map((row) => [row[0]!, row[1]!, row[2]!]) as unknown as Rotation;

/**
 * The top edge pointed at `heading`, raised by `tilt` (negative: tipped down; 90: upright; past
 * 90: leant back) and twisted by `twist` about the screen's normal (positive: counter-clockwise
 * as the screen is looked at): Rz(−heading)·Rx(tilt)·Rz(twist).
 */
export function pose(heading: number, tilt: number, twist: number): Rotation {
  return asRotation(times(times(rz(radians(-heading)), rx(radians(tilt))), rz(radians(twist))));
}

/** `rotation` seen from another frame of the world: `frame`·rotation. */
export function inFrame(frame: Matrix, rotation: Rotation): Rotation {
  return asRotation(times(frame, rotation as unknown as Matrix));
}

/** A world vector in the device's axes: the transpose of `rotation` applied to it. */
export function inDeviceAxes(rotation: Rotation, [x, y, z]: [number, number, number]) {
  const [east, north, up] = rotation;
  const axis = (j: 0 | 1 | 2) => east[j] * x + north[j] * y + up[j] * z;
  return { x: axis(0), y: axis(1), z: axis(2) };
}

/**
 * The angles z, x, y of Rz(z)·Rx(x)·Ry(y) = rotation, in radians, with x in [−90°, 90°]: how
 * Android's `getOrientation`, CoreMotion's attitude and the W3C's alpha, beta and gamma take
 * them out of a matrix.
 */
export function zxyAngles([east, north, up]: Rotation): { z: number; x: number; y: number } {
  return {
    z: Math.atan2(-east[1], north[1]),
    x: Math.asin(Math.max(-1, Math.min(1, up[1]))),
    y: Math.atan2(-up[0], up[2]),
  };
}

/**
 * Each hold, with the heading it must give, worked out once from the heading's definition by a
 * script of its own: the ground part of (1 − rise)·top + rise·back. [heading the top edge is
 * pointed at before the tilt, tilt, twist, heading].
 */
export const HELD_POSES: [number, number, number, number][] = [
  [30, -30, -5, 35.77],
  [30, -30, 0, 30.0],
  [30, -30, 5, 24.23],
  [30, 0, -5, 35.0],
  [30, 0, 0, 30.0],
  [30, 0, 5, 25.0],
  [30, 45, -5, 32.09],
  [30, 45, 0, 30.0],
  [30, 45, 5, 27.91],
  [30, 70, -5, 30.35],
  [30, 70, 0, 30.0],
  [30, 70, 5, 29.65],
  [30, 90, -5, 30.02],
  [30, 90, 0, 30.0],
  [30, 90, 5, 29.98],
  [30, 100, -5, 30.1],
  [30, 100, 0, 30.0],
  [30, 100, 5, 29.9],
  [200, -30, -5, 205.77],
  [200, -30, 0, 200.0],
  [200, -30, 5, 194.23],
  [200, 0, -5, 205.0],
  [200, 0, 0, 200.0],
  [200, 0, 5, 195.0],
  [200, 45, -5, 202.09],
  [200, 45, 0, 200.0],
  [200, 45, 5, 197.91],
  [200, 70, -5, 200.35],
  [200, 70, 0, 200.0],
  [200, 70, 5, 199.65],
  [200, 90, -5, 200.02],
  [200, 90, 0, 200.0],
  [200, 90, 5, 199.98],
  [200, 100, -5, 200.1],
  [200, 100, 0, 200.0],
  [200, 100, 5, 199.9],
];

/**
 * Each hold of `holds` on screens turned counter-clockwise by each of `screenAngles`: [screen
 * angle, heading, tilt, twist, heading]. The device is turned under the screen by its angle, so
 * that the screen's own top edge is held as the row says, and must give the same heading.
 */
export function onTurnedScreens(
  screenAngles: readonly number[],
  holds: readonly [number, number, number, number][] = HELD_POSES,
): [number, number, number, number, number][] {
  return screenAngles.flatMap((screenAngle) =>
    holds.map(([heading, tilt, twist, expected]): [number, number, number, number, number] => [
      screenAngle,
      heading,
      tilt,
      twist,
      expected,
    ]),
  );
}
