import { valueAt } from '../payload';
import type { MotionAngles } from './phone_motion';

// What expo-sensors' native modules really send. Their types promise complete events; the
// Android DeviceMotion module leaves out `rotation` until a rotation-vector reading exists, and
// on a phone without that sensor forever.

/** A direction in the device's frame: X to the right, Y to the top edge, Z out of the screen. */
export type Vector3 = { x: number; y: number; z: number };

const finite = (value: unknown): value is number => Number.isFinite(value);

/** The DeviceMotion event's `rotation` in radians, or undefined when it has no complete one. */
export function motionAngles(measurement: unknown): MotionAngles | undefined {
  const rotation = valueAt(measurement, 'rotation');
  const [alpha, beta, gamma] = ['alpha', 'beta', 'gamma'].map((key) => valueAt(rotation, key));
  return finite(alpha) && finite(beta) && finite(gamma) ? { alpha, beta, gamma } : undefined;
}

const DISPLAY_ROTATIONS = new Set([0, 90, 180, -90]);

/**
 * How far the display is turned counter-clockwise from the device's natural orientation, from
 * the DeviceMotion event's `orientation` (0, 90, 180 or −90); 0 when it has none.
 */
export function displayRotation(measurement: unknown): number {
  const orientation = valueAt(measurement, 'orientation');
  return finite(orientation) && DISPLAY_ROTATIONS.has(orientation) ? orientation : 0;
}

/** An accelerometer or magnetometer reading as a vector, or undefined when it is not one. */
export function readingVector(reading: unknown): Vector3 | undefined {
  const x = valueAt(reading, 'x');
  const y = valueAt(reading, 'y');
  const z = valueAt(reading, 'z');
  return finite(x) && finite(y) && finite(z) ? { x, y, z } : undefined;
}

// React Native's `namedOrientationDidChange` (ReactRootView.java) names the display's rotation;
// its own `rotationDegrees` runs the other way (−90 for ROTATION_90), so the name is read.
const NAMED_DISPLAY_ROTATIONS: Record<string, number> = {
  'portrait-primary': 0,
  'landscape-primary': 90,
  'portrait-secondary': 180,
  'landscape-secondary': -90,
};

/**
 * How far the display is turned counter-clockwise, as DeviceMotion's `orientation` counts it,
 * from React Native's orientation event; 0, upright, for an event it cannot name.
 */
export function namedDisplayRotation(event: unknown): number {
  const name = valueAt(event, 'name');
  return typeof name === 'string' && Object.hasOwn(NAMED_DISPLAY_ROTATIONS, name)
    ? (NAMED_DISPLAY_ROTATIONS[name] ?? 0)
    : 0;
}
