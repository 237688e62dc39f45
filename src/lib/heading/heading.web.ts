import { createCompassAccessStore } from './compass_access_store';
import { headingFromOrientation, screenHeading } from './conversions';
import type { SubscribeToHeading } from './types';

type OrientationEventWithCompass = DeviceOrientationEvent & {
  webkitCompassHeading?: number | null;
  webkitCompassAccuracy?: number | null;
};

type OrientationPermissionRequest = () => Promise<PermissionState>;

const PERMISSION_GESTURES = ['click', 'touchend'] as const;

const { store: compassAccess, set: setAccess } = createCompassAccessStore();
export { compassAccess };

/**
 * Asks for the orientation permission where the browser has one: at once, which Chromium grants,
 * and where the browser wants a gesture for it (Safari), again on the next tap anywhere.
 */
function askOrientationPermission(): () => void {
  const { requestPermission } = DeviceOrientationEvent as unknown as {
    requestPermission?: OrientationPermissionRequest;
  };
  if (typeof requestPermission !== 'function') return () => {};
  const request: OrientationPermissionRequest = requestPermission;

  let ended = false;
  let asking = false;
  const listenForGestures = (listen: boolean) => {
    for (const type of PERMISSION_GESTURES) {
      if (listen) document.addEventListener(type, ask);
      else document.removeEventListener(type, ask);
    }
  };
  function ask() {
    if (asking) return;
    asking = true;
    request.call(DeviceOrientationEvent).then(
      (answer) => {
        asking = false;
        if (ended) return;
        listenForGestures(false);
        setAccess(answer === 'granted' ? 'open' : 'refused');
      },
      () => {
        asking = false;
        if (ended) return;
        // Refused for want of a gesture the browser counts: the next tap asks again.
        setAccess('needs tap');
        listenForGestures(true);
      },
    );
  }
  ask();
  return () => {
    ended = true;
    listenForGestures(false);
  };
}

/** How far the screen is turned counter-clockwise from the device's natural orientation. */
function screenAngle(): number {
  const angle = window.screen?.orientation?.angle;
  if (typeof angle === 'number') return angle;
  // Older Safari has only the deprecated window.orientation, with the same meaning.
  const legacy = (window as { orientation?: unknown }).orientation;
  return typeof legacy === 'number' ? legacy : 0;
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
    // Read at every reading: a phone's browser turns the page with the phone.
    if (heading !== undefined) listener(screenHeading(heading, screenAngle()));
  };

  window.addEventListener(eventName, onOrientation);
  const stopAskingPermission = askOrientationPermission();
  return () => {
    window.removeEventListener(eventName, onOrientation);
    stopAskingPermission();
  };
};
