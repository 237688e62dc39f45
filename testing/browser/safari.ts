// Safari's compass, as a page meets it: no absolute event, and the compass with the plain one,
// with Core Location's heading and its accuracy.
import type { Page } from '@playwright/test';

/** An init script that makes the page Safari's, with `window.safariCompass(heading, accuracy)`. */
export const SAFARI_COMPASS = `
  let owner = window;
  while (owner && !Object.hasOwn(owner, 'ondeviceorientationabsolute')) owner = Object.getPrototypeOf(owner);
  if (owner) delete owner.ondeviceorientationabsolute;
  window.safariCompass = (heading, accuracy) => {
    clearInterval(window.safariCompassTimer);
    const send = () => {
      const event = new DeviceOrientationEvent('deviceorientation', { alpha: 10, absolute: false });
      Object.defineProperty(event, 'webkitCompassHeading', { value: heading });
      Object.defineProperty(event, 'webkitCompassAccuracy', { value: accuracy });
      window.dispatchEvent(event);
    };
    send();
    window.safariCompassTimer = setInterval(send, 100);
  };
`;

/** An init script that makes the page ask for compass access as Safari does: only in a gesture. */
export const SAFARI_ASKS = `
  DeviceOrientationEvent.requestPermission = () =>
    Promise.reject(new DOMException('Requesting device orientation access requires a user gesture', 'NotAllowedError'));
`;

/** Safari's compass reading `heading` with `accuracy` (negative: uncalibrated), ten times a second. */
export const safariCompass = (page: Page, heading: number, accuracy: number) =>
  page.evaluate(`window.safariCompass(${heading}, ${accuracy})`);
