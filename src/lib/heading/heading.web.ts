import { headingFromOrientation } from './conversions';
import type { SubscribeToHeading } from './types';

type OrientationEventWithCompass = DeviceOrientationEvent & {
  webkitCompassHeading?: number | null;
  webkitCompassAccuracy?: number | null;
};

type OrientationPermissionRequest = () => Promise<PermissionState>;

const PERMISSION_GESTURES = ['click', 'touchend'] as const;

/**
 * Safari delivers orientation events only after `requestPermission()`, which it accepts only
 * from a user gesture; the first tap anywhere on the page asks, so the screen needs no button.
 */
function askOrientationPermissionOnFirstGesture(): () => void {
  const { requestPermission } = DeviceOrientationEvent as unknown as {
    requestPermission?: OrientationPermissionRequest;
  };
  if (typeof requestPermission !== 'function') return () => {};
  const request: OrientationPermissionRequest = requestPermission;

  let asking = false;
  const stop = () => {
    for (const type of PERMISSION_GESTURES) document.removeEventListener(type, onGesture);
  };
  function onGesture() {
    if (asking) return;
    asking = true;
    request.call(DeviceOrientationEvent).then(stop, () => {
      // Refused as not coming from a gesture the browser counts: the next tap asks again.
      asking = false;
    });
  }
  for (const type of PERMISSION_GESTURES) document.addEventListener(type, onGesture);
  return stop;
}

export const subscribeToHeading: SubscribeToHeading = (listener) => {
  if (typeof window === 'undefined' || typeof DeviceOrientationEvent === 'undefined') {
    return () => {};
  }
  // Chromium browsers fire both events; only the absolute one is a compass there.
  const absoluteEventExists = 'ondeviceorientationabsolute' in window;
  const eventName = absoluteEventExists ? 'deviceorientationabsolute' : 'deviceorientation';

  const onOrientation = (event: Event) => {
    const orientation = event as OrientationEventWithCompass;
    const heading = headingFromOrientation({
      alpha: orientation.alpha,
      absolute: orientation.absolute,
      webkitCompassHeading: orientation.webkitCompassHeading,
      webkitCompassAccuracy: orientation.webkitCompassAccuracy,
    });
    if (heading !== undefined) listener(heading);
  };

  window.addEventListener(eventName, onOrientation);
  const stopAskingPermission = askOrientationPermissionOnFirstGesture();
  return () => {
    window.removeEventListener(eventName, onOrientation);
    stopAskingPermission();
  };
};
