import type { OrientationReading } from './conversions';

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
