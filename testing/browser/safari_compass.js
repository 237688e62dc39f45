// Safari's compass as WebKit gives it to a page on iOS, for the browser tests in Chromium and the
// engines' cases in WebKitGTK (which has no DeviceOrientationEvent at all); run before the page's
// own scripts. As WebKit's sources have it (WebCore/dom/DeviceOrientationEvent.{h,cpp,idl},
// DeviceOrientationAndMotionAccessController.cpp):
// - no `deviceorientationabsolute`; `deviceorientation` carries a relative alpha, beta, gamma,
//   `webkitCompassHeading` and `webkitCompassAccuracy` (−1 uncalibrated), and no `absolute`;
//   a page cannot construct one;
// - `DeviceOrientationEvent.requestPermission()` answers 'denied' on a page that is not a secure
//   context; the answer the site has already ('granted' or 'denied') at once; otherwise it may
//   ask only while a user gesture is handled, and rejects with a NotAllowedError;
// - readings reach the page only once access is granted.
// `window.safariSiteAccess` ('granted' or 'prompt', read at each request) is the site's setting;
// `window.safariAnswer` ('granted' unless set) what the person answers when asked.
// `window.safariCompass(heading, accuracy)` starts Core Location's stream, ten readings a second.
(() => {
  // Chromium's own absolute event and its sensor's events are not Safari's.
  let owner = window;
  while (owner && !Object.hasOwn(owner, 'ondeviceorientationabsolute')) {
    owner = Object.getPrototypeOf(owner);
  }
  if (owner) delete owner.ondeviceorientationabsolute;
  addEventListener(
    'deviceorientation',
    (event) => {
      if (event.isTrusted) event.stopImmediatePropagation();
    },
    true,
  );

  // What WebKit counts as a user gesture: the handling of a trusted press, release or key, and
  // on a touch screen its touchend (a touchstart is not one). It lasts the task that handles it,
  // promise reactions included, and goes on, once, into a timer set meanwhile to fire within a
  // second of it in all (WebCore/page/DOMTimer.cpp, maxIntervalForUserGestureForwarding).
  const nativeSetTimeout = window.setTimeout.bind(window);
  /** The milliseconds the gesture being handled may still be forwarded; none outside one. */
  let gesture = null;
  const GESTURES = ['click', 'touchend', 'mousedown', 'mouseup', 'pointerdown', 'pointerup'];
  for (const type of [...GESTURES, 'keydown', 'keyup']) {
    addEventListener(
      type,
      (event) => {
        if (!event.isTrusted) return;
        gesture = 1000;
        nativeSetTimeout(() => (gesture = null));
      },
      true,
    );
  }
  window.setTimeout = (handler, delay = 0, ...rest) => {
    const left = gesture === null ? null : gesture - Math.max(0, Number(delay) || 0);
    if (left === null || left < 0 || typeof handler !== 'function') {
      return nativeSetTimeout(handler, delay, ...rest);
    }
    return nativeSetTimeout(
      (...args) => {
        // To the end of the timer's task, the promise reactions it runs included.
        gesture = left;
        nativeSetTimeout(() => (gesture = null));
        handler(...args);
      },
      delay,
      ...rest,
    );
  };
  const inGesture = () => gesture !== null;

  /** The answer given on this page; WebKit keeps it for the document's origin. */
  let answered;
  const access = () => answered ?? (window.safariSiteAccess === 'granted' ? 'granted' : 'prompt');

  const made = Symbol('made by the compass');
  class DeviceOrientationEvent extends Event {
    #reading;
    constructor(type, reading, token) {
      if (token !== made) throw new TypeError('Illegal constructor');
      super(type);
      this.#reading = reading;
    }
    get alpha() {
      return this.#reading.alpha;
    }
    get beta() {
      return this.#reading.beta;
    }
    get gamma() {
      return this.#reading.gamma;
    }
    get webkitCompassHeading() {
      return this.#reading.webkitCompassHeading;
    }
    get webkitCompassAccuracy() {
      return this.#reading.webkitCompassAccuracy;
    }
    static requestPermission() {
      if (!window.isSecureContext) return Promise.resolve('denied');
      const state = access();
      if (state !== 'prompt') return Promise.resolve(state);
      if (!inGesture()) {
        return Promise.reject(
          new DOMException(
            'Requesting device orientation access requires a user gesture to prompt',
            'NotAllowedError',
          ),
        );
      }
      // The person answers the prompt a moment later.
      return new Promise((resolve) =>
        nativeSetTimeout(() => {
          answered = window.safariAnswer === 'denied' ? 'denied' : 'granted';
          resolve(answered);
        }),
      );
    }
  }
  window.DeviceOrientationEvent = DeviceOrientationEvent;

  let stream;
  window.safariCompass = (heading, accuracy) => {
    clearInterval(stream);
    const send = () => {
      if (!window.isSecureContext || access() !== 'granted') return;
      // Flat, its alpha relative to where the phone was when the stream began.
      const reading = {
        alpha: (400 - heading) % 360,
        beta: 0,
        gamma: 0,
        webkitCompassHeading: heading,
        webkitCompassAccuracy: accuracy,
      };
      dispatchEvent(new DeviceOrientationEvent('deviceorientation', reading, made));
    };
    send();
    stream = setInterval(send, 100);
  };
})();
