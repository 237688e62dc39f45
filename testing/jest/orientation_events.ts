/** What a browser's orientation event carries; Safari's compass fields where it has them. */
export type OrientationFields = {
  alpha: number | null;
  beta?: number | null;
  gamma?: number | null;
  absolute?: boolean;
  webkitCompassHeading?: number;
  webkitCompassAccuracy?: number;
};

// jsdom has no DeviceOrientationEvent: a minimal one, shaped like the browser's.
export class FakeOrientationEvent extends Event {
  alpha: number | null;
  beta: number | null;
  gamma: number | null;
  absolute: boolean;
  webkitCompassHeading?: number;
  webkitCompassAccuracy?: number;
  constructor(type: string, fields: OrientationFields) {
    super(type);
    this.alpha = fields.alpha;
    this.beta = fields.beta ?? null;
    this.gamma = fields.gamma ?? null;
    this.absolute = fields.absolute ?? false;
    this.webkitCompassHeading = fields.webkitCompassHeading;
    this.webkitCompassAccuracy = fields.webkitCompassAccuracy;
  }
}

export type OrientationBrowser = {
  /** Chromium's `deviceorientationabsolute` beside the relative event. */
  absoluteEvent: boolean;
  requestPermission?: () => Promise<string>;
  /** False for a browser with no DeviceOrientationEvent at all (WebKitGTK). */
  orientationEvents?: boolean;
};

let installed: OrientationBrowser | null = null;

/** Gives the page a browser's orientation events, as that browser has them. */
export function installOrientationEvents(browser: OrientationBrowser): void {
  const { absoluteEvent, requestPermission, orientationEvents = true } = browser;
  installed = browser;
  const globals = globalThis as Record<string, unknown>;
  globals.DeviceOrientationEvent = Object.assign(class extends FakeOrientationEvent {}, {
    requestPermission,
  });
  if (!orientationEvents) delete globals.DeviceOrientationEvent;
  if (absoluteEvent) globals.ondeviceorientationabsolute = null;
  else delete globals.ondeviceorientationabsolute;
}

/**
 * Sends one orientation event to the page, as the browser installed last does, and refuses one
 * that browser never sends: an event of a browser with no orientation events, Chromium's
 * `deviceorientationabsolute` where the browser has none or not absolute, Safari's compass
 * fields beside Chromium's absolute event (Safari has none). Its absolute event is absolute
 * unless told, its null event included.
 */
export function fireOrientation(type: string, fields: OrientationFields): void {
  const browser = installed;
  if (!browser || browser.orientationEvents === false) {
    throw new Error(`this browser has no orientation events to send ${type}`);
  }
  const compassFields =
    fields.webkitCompassHeading !== undefined || fields.webkitCompassAccuracy !== undefined;
  if (type === 'deviceorientationabsolute') {
    if (!browser.absoluteEvent) throw new Error('this browser has no deviceorientationabsolute');
    if (fields.absolute === false) throw new Error('deviceorientationabsolute is always absolute');
    if (compassFields) throw new Error("Chromium's absolute event carries no Safari compass");
    window.dispatchEvent(new FakeOrientationEvent(type, { ...fields, absolute: true }));
    return;
  }
  if (type !== 'deviceorientation')
    throw new Error(`no browser sends an orientation event ${type}`);
  if (compassFields && browser.absoluteEvent) {
    throw new Error("Safari's compass fields come from Safari, which has no absolute event");
  }
  window.dispatchEvent(new FakeOrientationEvent(type, fields));
}

/** What Safari has decided for the page's origin: nothing yet, or the person's answer. */
export type SafariAccess = 'prompt' | 'granted' | 'denied';

// WebKit counts a gesture only while its event is being dispatched (UserGestureIndicator): the
// window sees each click and touchend first, in its capture phase, and the event's phase is
// NONE again once its dispatch is over.
const GESTURES = ['click', 'touchend'] as const;
let lastGesture: Event | null = null;
let gesturesWatched = false;
function watchGestures(): void {
  if (gesturesWatched) return;
  gesturesWatched = true;
  for (const type of GESTURES) {
    window.addEventListener(type, (event) => (lastGesture = event), true);
  }
}
const handlingGesture = () => lastGesture !== null && lastGesture.eventPhase !== Event.NONE;

/**
 * Safari's `DeviceOrientationEvent.requestPermission`, as WebKit has it
 * (DeviceOrientationOrMotionEvent.cpp, DeviceOrientationAndMotionAccessController.cpp): where the
 * origin's access is decided, it resolves with that decision at once; undecided, it may prompt
 * only while a click or touchend is being handled, and otherwise rejects with a NotAllowedError;
 * the person's answer to the prompt (`answer`) is kept for the origin. Each call is recorded.
 */
export function safariPermission(answer: 'granted' | 'denied', decided: SafariAccess = 'prompt') {
  watchGestures();
  let access = decided;
  const requestPermission = jest.fn((): Promise<string> => {
    if (access !== 'prompt') return Promise.resolve(access);
    if (!handlingGesture()) {
      return Promise.reject(
        new DOMException(
          'Requesting device orientation or motion access requires a user gesture to prompt',
          'NotAllowedError',
        ),
      );
    }
    // The prompt is answered later, by the person; from then on the origin's access is decided.
    return Promise.resolve().then(() => {
      access = answer;
      return access;
    });
  });
  return requestPermission;
}

/** A tap on the page, as the person makes it: a touchend, then a click, each bubbling up. */
export function tapPage(): void {
  for (const type of ['touchend', 'click']) {
    document.body.dispatchEvent(new Event(type, { bubbles: true }));
  }
}
