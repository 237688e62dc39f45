import { type CompassSource, createCompassSource } from './compass_source';
import {
  carriesCompass,
  headingFromOrientation,
  orientationReading,
  type OrientationReading,
  saysNoOrientationData,
  screenAngle,
} from './browser_orientation';
import { isAccuracyDoubtful } from './disturbance';
import { findEarlyTurn } from './early_turn';
import type { HeadingApi, HeadingAtStart } from './types';

type OrientationPermissionRequest = () => Promise<PermissionState>;

const PERMISSION_GESTURES = ['click', 'touchend'] as const;

/**
 * Asks for the orientation permission where the browser has one: at once, which Chromium grants,
 * and where the browser wants a gesture for it (Safari), again on the next tap anywhere. Calls
 * `onOpen` once access is open, at once where the browser does not ask.
 */
function askOrientationPermission(compass: CompassSource, onOpen: () => void): () => void {
  const { requestPermission } = DeviceOrientationEvent as unknown as {
    requestPermission?: OrientationPermissionRequest;
  };
  if (typeof requestPermission !== 'function') {
    onOpen();
    return () => {};
  }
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
        // Stryker disable next-line BooleanLiteral: nothing asks after an answer, whose gestures are no longer heard
        asking = false;
        if (ended) return;
        listenForGestures(false);
        const granted = answer === 'granted';
        compass.access(granted ? 'open' : 'refused');
        // Stryker disable next-line ConditionalExpression: [true] a refusal outranks the missing compass its window may add
        if (granted) onOpen();
      },
      () => {
        asking = false;
        if (ended) return;
        // Refused for want of a gesture the browser counts: the next tap asks again.
        compass.access('needs tap');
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

// Asked once: from then on the page's early turn draws nothing, and the app's first render must
// be what the page shows.
let earlyTurnHeld: HeadingAtStart | null | undefined;

/** The heading the app starts from: the one the page's early turn left drawn, if any. */
export const headingAtStart = (() => {
  if (earlyTurnHeld === undefined) earlyTurnHeld = findEarlyTurn()?.hold() ?? null;
  return earlyTurnHeld;
}) satisfies HeadingApi['headingAtStart'];

export const subscribeToHeading = ((feed) => {
  // The page's early turn hands over here: the heading it shows is this source's first.
  const earlyTurn = findEarlyTurn();
  const compass = createCompassSource(feed, { headingShown: headingAtStart() !== null });
  // Browsers send no orientation events to such a page: waiting for one would blame the phone.
  if (window.isSecureContext === false) {
    compass.access('not secure');
    return compass.end;
  }
  if (typeof DeviceOrientationEvent === 'undefined') {
    compass.missing();
    return compass.end;
  }
  // Chromium browsers fire both events; only the absolute one is a compass there.
  const absoluteEventExists = 'ondeviceorientationabsolute' in window;
  const eventName = absoluteEventExists ? 'deviceorientationabsolute' : 'deviceorientation';

  /** Learns what a reading says of the compass, and delivers its heading unless it is drawn already. */
  const onReading = (reading: OrientationReading, drawn = false) => {
    const carries = carriesCompass(reading);
    if (carries) compass.present();
    else if (saysNoOrientationData(reading)) compass.missing();
    // Safari's compass says how far to trust it; other browsers' compasses do not.
    if (typeof reading.webkitCompassHeading === 'number') {
      compass.watch(isAccuracyDoubtful(reading.webkitCompassAccuracy));
    }
    if (drawn) return;
    // The screen's angle is read at every reading: a phone's browser turns the page with it.
    const heading = headingFromOrientation(reading, screenAngle());
    if (heading !== undefined) compass.heading(heading);
    // Safari's compass uncalibrated: the last heading must not stay drawn as if it were current.
    else if (carries) compass.lost();
  };
  const onOrientation = (event: Event) => onReading(orientationReading(event));

  window.addEventListener(eventName, onOrientation);
  // The early turn is ended only once this listener is added, so that the sensor runs on: a
  // running sensor sends nothing new to a phone held still. The page's last reading is on screen
  // already; the readings it kept while the app started are this source's own.
  if (earlyTurn) {
    earlyTurnHeld = null;
    const { onPage, since } = earlyTurn.end();
    if (onPage) onReading(onPage, true);
    // Delivered once the screen that subscribes has mounted, as any later reading is.
    queueMicrotask(() => since.forEach((reading) => onReading(reading)));
  }
  // A page out of sight counts no time against its compass, as the phone counts the foreground.
  const onVisibility = () => (document.hidden ? compass.left() : compass.returned());
  document.addEventListener('visibilitychange', onVisibility);
  const stopAskingPermission = askOrientationPermission(compass, compass.awaitReading);
  return () => {
    compass.end();
    window.removeEventListener(eventName, onOrientation);
    document.removeEventListener('visibilitychange', onVisibility);
    stopAskingPermission();
  };
}) satisfies HeadingApi['subscribeToHeading'];
