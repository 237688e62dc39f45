/**
 * @jest-environment @stryker-mutator/jest-runner/jest-env/jsdom
 */
// The screen's time zone in a browser, as the web bundle is built: the `.web` files,
// react-native-web and Preact's runtime. A browser's zone is the computer's or the phone's, which
// changes when it travels; the page reads it again each time it comes back into sight.
import { screen } from '@testing-library/dom';

import {
  fireOrientation,
  installOrientationEvents,
} from '../../../testing/jest/orientation_events';

const LONDON =
  'This compass is set for the Qibla from Java. ' +
  'In your time zone (London) the Qibla lies at 119° from north.';

let zone = 'Asia/Jakarta';
let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jest.resetModules();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const real = Intl.DateTimeFormat.prototype.resolvedOptions;
  jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (
    this: Intl.DateTimeFormat,
  ) {
    return { ...real.call(this), timeZone: zone };
  });
  document.body.innerHTML = '<div id="root"></div>';
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  log.mockRestore();
  showPage('visible');
});

/** The page goes out of sight or comes back, as a browser tells it when its tab does. */
function showPage(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  Object.defineProperty(document, 'hidden', { configurable: true, value: state === 'hidden' });
  document.dispatchEvent(new Event('visibilitychange'));
}

function startApp() {
  installOrientationEvents({ absoluteEvent: true });
  const { main } = jest.requireActual<typeof import('../../main')>('../../main');
  main();
  // The phone's top points at 30°: a reading drawn, so that only the zone can fade the compass.
  fireOrientation('deviceorientationabsolute', { alpha: 330, beta: 0, gamma: 0, absolute: true });
}

const compass = () => screen.getByRole('img', { name: 'Compass' });
const lineAndFade = () => [
  compass().previousElementSibling?.textContent ?? '',
  compass().style.opacity,
];

describe('the time zone of a browser that travels with the page open', () => {
  it.each([
    ['Asia/Jakarta', 'Europe/London', ['', '1'], [LONDON, '0.4']],
    ['Europe/London', 'Asia/Jakarta', [LONDON, '0.4'], ['', '1']],
  ])(
    'from %s to %s, takes the line and the fade of the zone it is seen in again',
    async (from, to, before, after) => {
      zone = from;
      startApp();
      // Effects, where the page starts to listen, run after the browser's next frame.
      await jest.advanceTimersByTimeAsync(100);
      expect(lineAndFade()).toEqual(before);

      showPage('hidden');
      zone = to;
      expect(lineAndFade()).toEqual(before);
      showPage('visible');

      expect(lineAndFade()).toEqual(after);
    },
  );
});
