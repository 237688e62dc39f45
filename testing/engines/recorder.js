// Served by the test server ahead of the page's own scripts, in every engine: it keeps what the
// page logs and throws and what its first frame held, and where the engine has no orientation
// events (WebKitGTK) it stands in Safari's compass as WebKit defines it.
(() => {
  const record = { errors: [], logs: [], firstFrame: null, safari: false };
  window.__engine = record;
  const text = (values) => values.map(String).join(' ');
  const error = console.error.bind(console);
  console.error = (...values) => {
    record.errors.push(text(values));
    error(...values);
  };
  const log = console.log.bind(console);
  console.log = (...values) => {
    record.logs.push(text(values));
    log(...values);
  };
  addEventListener('error', (event) => record.errors.push(`error: ${event.message}`));
  addEventListener('unhandledrejection', (event) =>
    record.errors.push(`rejected: ${event.reason}`),
  );
  document.addEventListener('DOMContentLoaded', () => {
    const root = document.getElementById('root');
    record.firstFrame = {
      line: document.querySelector('[aria-live="polite"]')?.textContent ?? null,
      elements: Array.from(root ? root.querySelectorAll('*') : []),
      markup: root ? root.innerHTML : '',
    };
  });

  if (typeof DeviceOrientationEvent !== 'undefined') return;
  // Safari: access is granted only while a gesture is being handled; once granted, at once.
  let granted = false;
  class SafariOrientationEvent extends Event {
    constructor(type, init = {}) {
      super(type, init);
      this.alpha = init.alpha ?? null;
      this.beta = init.beta ?? null;
      this.gamma = init.gamma ?? null;
      this.absolute = false;
      this.webkitCompassHeading = init.webkitCompassHeading ?? null;
      this.webkitCompassAccuracy = init.webkitCompassAccuracy ?? -1;
    }
    static requestPermission() {
      if (!granted && !(navigator.userActivation && navigator.userActivation.isActive)) {
        return Promise.reject(
          new DOMException(
            'Requesting device orientation access requires a user gesture',
            'NotAllowedError',
          ),
        );
      }
      granted = true;
      return Promise.resolve('granted');
    }
  }
  window.DeviceOrientationEvent = SafariOrientationEvent;
  record.safari = true;
})();
