import { DEGREES_PER_RADIAN, wrapDegrees } from '../../geometry/angles';

type Row = readonly [number, number, number];
/**
 * A rotation from the device's axes (x to the right, y to the top edge, z out of the screen) to
 * the world's (x east, y north, z up): row i holds world axis i in device axes, so that column j
 * is device axis j in the world, as Android's `SensorManager.getRotationMatrix` lays it out.
 */
export type Rotation = readonly [Row, Row, Row];

/** Below this, the direction held has no ground part to take a heading from. */
const LEAST_GROUND_PART = 1e-3;

/**
 * Rz(z)·Rx(x)·Ry(y), in radians: the order of the W3C's alpha, beta and gamma, and of the
 * angles that Android's `SensorManager.getOrientation` takes out of its matrix.
 */
export function rotationFromAngles(z: number, x: number, y: number): Rotation {
  const [cz, sz, cx, sx, cy, sy] = [
    Math.cos(z),
    Math.sin(z),
    Math.cos(x),
    Math.sin(x),
    Math.cos(y),
    Math.sin(y),
  ];
  return [
    [cz * cy - sz * sx * sy, -sz * cx, cz * sy + sz * sx * cy],
    [sz * cy + cz * sx * sy, cz * cx, sz * sy - cz * sx * cy],
    [-cx * sy, sx, cx * cy],
  ];
}

/**
 * The compass heading of where a person holding the device looks, in degrees clockwise from
 * north: the ground part of v = (1 − rise)·top + rise·back, where top is the screen's top edge,
 * back the direction out of the device's back, and rise how far the top edge points up (never
 * below 0). Flat, or tipped down, that is the top edge; held upright, where the back faces; in
 * between it moves smoothly, and a twist of the hand moves it less the more the device stands
 * up. The screen's top edge is the device's turned counter-clockwise by `screenAngle` degrees
 * (90 when the device's right edge is on top). Undefined with the top edge straight down, or the
 * screen leant back past about 144° to face the ground, where v has no ground part.
 */
export function heldHeading(rotation: Rotation, screenAngle = 0): number | undefined {
  const s = screenAngle / DEGREES_PER_RADIAN;
  const [tx, ty] = [Math.sin(s), Math.cos(s)];
  const [east, north, up] = rotation;
  const rise = Math.max(0, up[0] * tx + up[1] * ty);
  // v = R·((1 − rise)·(tx, ty, 0) + rise·(0, 0, −1)), its ground part only.
  const along = (row: Row) => (1 - rise) * (row[0] * tx + row[1] * ty) - rise * row[2];
  const [x, y] = [along(east), along(north)];
  // Stryker disable next-line EqualityOperator: [Math.hypot(x, y) > LEAST_GROUND_PART] told apart only by a ground part of exactly 1e-3, which no sensor's float arithmetic lands on
  if (!(Math.hypot(x, y) >= LEAST_GROUND_PART)) return undefined;
  return wrapDegrees(Math.atan2(x, y) * DEGREES_PER_RADIAN);
}
