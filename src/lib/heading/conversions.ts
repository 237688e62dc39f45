import { DEGREES_PER_RADIAN, wrapDegrees } from '../../geometry/angles';

/** Android rotation-vector frame (X east, Y magnetic north): `alpha` is minus the azimuth. */
export function headingFromAndroidAlpha(alphaRadians: number): number {
  return wrapDegrees(-alphaRadians * DEGREES_PER_RADIAN);
}

/** CoreMotion's magnetic-north frame (X north, Y west): a yaw of 0 points the top edge west. */
export function headingFromIosAlpha(alphaRadians: number): number {
  return wrapDegrees(-alphaRadians * DEGREES_PER_RADIAN - 90);
}

/** What a browser's orientation event tells about the compass. */
export type OrientationReading = {
  alpha: number | null;
  absolute: boolean;
  webkitCompassHeading?: number | null;
  webkitCompassAccuracy?: number | null;
};

/**
 * The compass heading carried by a browser orientation event, or `undefined` when the event
 * carries none: a relative `alpha`, an unreliable Safari compass, or the all-null event that a
 * browser without a sensor sends.
 */
export function headingFromOrientation(reading: OrientationReading): number | undefined {
  const { alpha, absolute, webkitCompassHeading, webkitCompassAccuracy } = reading;
  if (typeof webkitCompassHeading === 'number') {
    return typeof webkitCompassAccuracy === 'number' && webkitCompassAccuracy >= 0
      ? webkitCompassHeading
      : undefined;
  }
  if (alpha === null || !absolute) return undefined;
  return wrapDegrees(360 - alpha);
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

/**
 * The heading of the screen's top edge, from the device's heading and how far the screen is
 * turned counter-clockwise from the device's natural orientation (90 after a quarter turn to
 * the left, when the device's right edge has become the screen's top).
 */
export function screenHeading(deviceHeading: number, screenAngle: number): number {
  return wrapDegrees(deviceHeading + screenAngle);
}
