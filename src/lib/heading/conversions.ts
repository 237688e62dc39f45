import { DEGREES_PER_RADIAN, wrapDegrees } from '../../geometry/angles';
import { heldHeading, type Rotation, rotationFromAngles } from './held_heading';

/** DeviceMotion's `rotation`, in radians, as expo-sensors sends it on either platform. */
export type MotionAngles = { alpha: number; beta: number; gamma: number };

/**
 * Android: expo-sensors sends −azimuth, −pitch and roll of `SensorManager.getOrientation`, whose
 * matrix is Rz(−azimuth)·Rx(−pitch)·Ry(roll) in the rotation vector's frame (x east, y magnetic
 * north, z up).
 */
export function rotationFromAndroidMotion({ alpha, beta, gamma }: MotionAngles): Rotation {
  return rotationFromAngles(alpha, beta, gamma);
}

/**
 * iOS: CoreMotion's yaw, pitch and roll in its x magnetic north, y west, z up frame, assumed in
 * the same order, Rz(yaw)·Rx(pitch)·Ry(roll), the one the W3C's alpha, beta and gamma copy; a
 * quarter turn brings x north to y north. Lying flat with a yaw of 0, the top edge is west.
 */
export function rotationFromIosMotion({ alpha, beta, gamma }: MotionAngles): Rotation {
  return rotationFromAngles(alpha + Math.PI / 2, beta, gamma);
}

/** What a browser's orientation event tells about the compass. */
export type OrientationReading = {
  alpha: number | null;
  beta?: number | null;
  gamma?: number | null;
  absolute: boolean;
  webkitCompassHeading?: number | null;
  webkitCompassAccuracy?: number | null;
};

/**
 * The heading where a person holding the device looks (`heldHeading`), from a browser
 * orientation event, with the screen turned counter-clockwise by `screenAngle` degrees; or
 * `undefined` when the event carries none: a relative `alpha`, an unreliable Safari compass, or
 * the all-null event that a browser without a sensor sends. Safari's `webkitCompassHeading` is
 * Core Location's own heading, which the page cannot rebuild from Safari's relative angles: it
 * is taken as it is, turned with the screen. Apple documents it as the heading of the device's
 * top in portrait (`CLLocationManager.headingOrientation`) and says nothing of a device held
 * upright.
 */
export function headingFromOrientation(
  reading: OrientationReading,
  screenAngle: number,
): number | undefined {
  const { alpha, beta, gamma, absolute, webkitCompassHeading, webkitCompassAccuracy } = reading;
  if (typeof webkitCompassHeading === 'number') {
    return typeof webkitCompassAccuracy === 'number' && webkitCompassAccuracy >= 0
      ? wrapDegrees(webkitCompassHeading + screenAngle)
      : undefined;
  }
  if (alpha === null || !absolute) return undefined;
  // The W3C's frame: Rz(alpha)·Rx(beta)·Ry(gamma), with x east, y north and z up.
  const rotation = rotationFromAngles(
    alpha / DEGREES_PER_RADIAN,
    (beta ?? 0) / DEGREES_PER_RADIAN,
    (gamma ?? 0) / DEGREES_PER_RADIAN,
  );
  return heldHeading(rotation, screenAngle);
}

/** Whether the event carries a compass value at all, however poor its accuracy. */
export function carriesCompass({
  alpha,
  absolute,
  webkitCompassHeading,
}: OrientationReading): boolean {
  return typeof webkitCompassHeading === 'number' || (alpha !== null && absolute);
}

/** The browser's word that it has no orientation data: an event whose values are all null. */
export function saysNoOrientationData({
  alpha,
  webkitCompassHeading,
}: OrientationReading): boolean {
  return alpha === null && typeof webkitCompassHeading !== 'number';
}
