import { createCompassStatusStore } from './compass_status';
import {
  carriesCompass,
  headingFromOrientation,
  type OrientationReading,
  saysNoOrientationData,
} from './conversions';
import { isAccuracyDoubtful, UNDISTURBED, watchDisturbance } from './disturbance';
import { findEarlyTurn, type HeadingOnPage } from './early_turn';
import { orientationReading, screenAngle } from './browser_orientation';
import type { SubscribeToHeading } from './types';

type OrientationPermissionRequest = () => Promise<PermissionState>;

const PERMISSION_GESTURES = ['click', 'touchend'] as const;
/** A browser that has given no compass reading by then, once access is open, has none to give. */
const FIRST_READING_WINDOW_MS = 3000;

const { store: compassStatus, learn, forget } = createCompassStatusStore();
export { compassStatus };

/**
 * Asks for the orientation permission where the browser has one: at once, which Chromium grants,
 * and where the browser wants a gesture for it (Safari), again on the next tap anywhere. Calls
 * `onOpen` once access is open, at once where the browser does not ask.
 */
function askOrientationPermission(onOpen: () => void): () => void {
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
        learn({ access: granted ? 'open' : 'refused' });
        // Stryker disable next-line ConditionalExpression: a refusal outranks the missing compass its window may add
        if (granted) onOpen();
      },
      () => {
        asking = false;
        if (ended) return;
        // Refused for want of a gesture the browser counts: the next tap asks again.
        learn({ access: 'needs tap' });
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
// be what the page shows. Null again once a subscription has taken the early turn's place.
let earlyTurnHeld: HeadingOnPage | null | undefined;

/** The heading the page already shows as the app starts, drawn by its early turn, if any. */
export function headingOnPage(): HeadingOnPage | null {
  if (earlyTurnHeld === undefined) earlyTurnHeld = findEarlyTurn()?.hold() ?? null;
  return earlyTurnHeld;
}

export const subscribeToHeading: SubscribeToHeading = (listener) => {
  forget();
  // Browsers send no orientation events to such a page: waiting for one would blame the phone.
  if (window.isSecureContext === false) {
    learn({ access: 'not secure' });
    return () => {};
  }
  if (typeof DeviceOrientationEvent === 'undefined') {
    learn({ noCompass: true });
    return () => {};
  }
  // Chromium browsers fire both events; only the absolute one is a compass there.
  const absoluteEventExists = 'ondeviceorientationabsolute' in window;
  const eventName = absoluteEventExists ? 'deviceorientationabsolute' : 'deviceorientation';
  let compassSeen = false;
  let headingDrawn = false;
  let saidNoCompass = false;
  let disturbance = UNDISTURBED;
  let firstReadingWindow: ReturnType<typeof setTimeout> | undefined;

  const onReading = (reading: OrientationReading, handedOver: boolean) => {
    // Told only when it changes: most events change nothing here.
    const noCompass = carriesCompass(reading)
      ? false
      : saysNoOrientationData(reading)
        ? true
        : undefined;
    if (noCompass !== undefined) {
      // Stryker disable next-line ConditionalExpression: the store tells of a change only
      if (noCompass !== saidNoCompass) learn({ noCompass });
      saidNoCompass = noCompass;
    }
    if (noCompass === false) compassSeen = true;
    // Safari's compass says how far to trust it; other browsers' compasses do not.
    if (typeof reading.webkitCompassHeading === 'number') {
      const doubtful = isAccuracyDoubtful(reading.webkitCompassAccuracy);
      const said = disturbance.disturbed;
      disturbance = watchDisturbance(disturbance, doubtful, Date.now());
      // Stryker disable next-line ConditionalExpression: the store tells of a change only
      if (disturbance.disturbed !== said) learn({ disturbed: disturbance.disturbed });
    }
    // The screen's angle is read at every reading: a phone's browser turns the page with it.
    const heading = headingFromOrientation(reading, screenAngle());
    if (heading !== undefined) {
      headingDrawn = true;
      listener(heading, handedOver);
    } else if (headingDrawn && noCompass !== undefined) {
      // The reading is lost (no orientation data, or Safari's compass uncalibrated): the last
      // one drawn must not stay on screen as if it were still current.
      headingDrawn = false;
      listener(null, handedOver);
    }
  };
  const onOrientation = (event: Event) => onReading(orientationReading(event), false);

  window.addEventListener(eventName, onOrientation);
  // The page's early turn is ended only once this listener is added, so that the sensor runs on;
  // a running sensor sends nothing new to a phone held still, so the early turn's last reading is
  // this subscription's first.
  const earlyTurn = findEarlyTurn();
  if (earlyTurn) {
    headingDrawn = headingOnPage() !== null;
    earlyTurnHeld = null;
    const handedOver = earlyTurn.end();
    if (handedOver) onReading(handedOver, true);
  }
  const stopAskingPermission = askOrientationPermission(() => {
    firstReadingWindow = setTimeout(() => {
      if (compassSeen) return;
      saidNoCompass = true;
      learn({ noCompass: true });
    }, FIRST_READING_WINDOW_MS);
  });
  return () => {
    clearTimeout(firstReadingWindow);
    window.removeEventListener(eventName, onOrientation);
    stopAskingPermission();
  };
};
