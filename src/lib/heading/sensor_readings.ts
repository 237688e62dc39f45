// What expo-sensors' native modules really send. Their types promise complete events; the
// Android DeviceMotion module leaves out `rotation` until a rotation-vector reading exists, and
// on a phone without that sensor forever.

/** A direction in the device's frame: X to the right, Y to the top edge, Z out of the screen. */
export type Vector3 = { x: number; y: number; z: number };

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The DeviceMotion event's `rotation.alpha` in radians, or undefined when it has none. */
export function rotationAlpha(measurement: unknown): number | undefined {
  const alpha = field(field(measurement, 'rotation'), 'alpha');
  return finite(alpha) ? alpha : undefined;
}

const DISPLAY_ROTATIONS = new Set([0, 90, 180, -90]);

/**
 * How far the display is turned counter-clockwise from the device's natural orientation, from
 * the DeviceMotion event's `orientation` (0, 90, 180 or −90); 0 when it has none.
 */
export function displayRotation(measurement: unknown): number {
  const orientation = field(measurement, 'orientation');
  return finite(orientation) && DISPLAY_ROTATIONS.has(orientation) ? orientation : 0;
}

/** An accelerometer or magnetometer reading as a vector, or undefined when it is not one. */
export function readingVector(reading: unknown): Vector3 | undefined {
  const x = field(reading, 'x');
  const y = field(reading, 'y');
  const z = field(reading, 'z');
  return finite(x) && finite(y) && finite(z) ? { x, y, z } : undefined;
}
