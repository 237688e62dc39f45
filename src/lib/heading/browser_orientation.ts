// What a browser's orientation events say: the reading, the heading it gives and what it tells of
// the compass, and how far the page is turned.
import { DEGREES_PER_RADIAN, wrapDegrees } from '../../geometry/angles';
import { heldHeading, rotationFromAngles } from './held_heading';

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

type OrientationEventWithCompass = DeviceOrientationEvent & {
  webkitCompassHeading?: number | null;
  webkitCompassAccuracy?: number | null;
};

/** What a browser's orientation event says of the compass. */
export function orientationReading(event: Event): OrientationReading {
  const orientation = event as OrientationEventWithCompass;
  return {
    alpha: orientation.alpha,
    beta: orientation.beta,
    gamma: orientation.gamma,
    absolute: orientation.absolute,
    webkitCompassHeading: orientation.webkitCompassHeading,
    webkitCompassAccuracy: orientation.webkitCompassAccuracy,
  };
}

/** How far the screen is turned counter-clockwise from the device's natural orientation. */
export function screenAngle(): number {
  const angle = window.screen.orientation?.angle;
  if (typeof angle === 'number') return angle;
  // Older Safari has only the deprecated window.orientation, with the same meaning.
  const legacy = (window as { orientation?: unknown }).orientation;
  return typeof legacy === 'number' ? legacy : 0;
}
