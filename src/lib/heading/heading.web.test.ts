/**
 * @jest-environment @stryker-mutator/jest-runner/jest-env/jsdom
 */
import { type EarlyTurn, offerEarlyTurn } from './early_turn';
import type { OrientationReading } from './browser_orientation';
import { recordedFeed } from '../../../testing/jest/recorded_feed';
import type { Heading, HeadingAtStart } from './types';

import {
  fireOrientation,
  installOrientationEvents,
  type OrientationBrowser,
  type OrientationFields as Reading,
  type SafariAccess,
  safariPermission,
  tapPage,
} from '../../../testing/jest/orientation_events';

function openIn(browser: OrientationBrowser) {
  installOrientationEvents(browser);

  let source: typeof import('./heading.web') | undefined;
  jest.isolateModules(() => {
    source = jest.requireActual<typeof import('./heading.web')>('./heading.web');
  });
  if (!source) throw new Error('heading.web did not load');
  const { feed, headings, statuses, status } = recordedFeed();
  const unsubscribe = source.subscribeToHeading(feed);
  const fire = fireOrientation;
  return { headings, statuses, status, unsubscribe, fire, source };
}

const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Hides the page, or shows it again, as a browser does when its tab goes to the background. */
function hide(hidden: boolean) {
  Object.defineProperty(document, 'hidden', { configurable: true, value: hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the heading source in a browser with deviceorientationabsolute (Chrome, Android)', () => {
  it('reads the absolute event and ignores the relative one that fires beside it', () => {
    const { headings, fire } = openIn({ absoluteEvent: true });

    fire('deviceorientation', { alpha: 10, absolute: false });
    fire('deviceorientationabsolute', { alpha: 330, absolute: true });

    expect(headings).toEqual([30]);
  });

  it('ignores the all-null event of a device without a sensor', () => {
    const { headings, fire } = openIn({ absoluteEvent: true });

    fire('deviceorientationabsolute', { alpha: null });

    expect(headings).toEqual([]);
  });

  it('stops listening once unsubscribed', () => {
    const { headings, fire, unsubscribe } = openIn({ absoluteEvent: true });

    unsubscribe();
    fire('deviceorientationabsolute', { alpha: 330, absolute: true });

    expect(headings).toEqual([]);
  });
});

describe('the heading source in a browser with only deviceorientation', () => {
  it('reads absolute readings and skips relative ones', () => {
    const { headings, fire } = openIn({ absoluteEvent: false });

    fire('deviceorientation', { alpha: 45, absolute: false });
    fire('deviceorientation', { alpha: 270, absolute: true });

    expect(headings).toEqual([90]);
  });

  it('keeps the heading it drew through a relative reading, which tells nothing of the compass', () => {
    const { headings, fire } = openIn({ absoluteEvent: false });

    fire('deviceorientation', { alpha: 270, absolute: true });
    fire('deviceorientation', { alpha: 45, absolute: false });

    expect(headings).toEqual([90]);
  });

  it("reads Safari's compass heading while it is calibrated", () => {
    const { headings, fire } = openIn({ absoluteEvent: false });

    fire('deviceorientation', { alpha: 5, webkitCompassHeading: 123.5, webkitCompassAccuracy: 5 });
    fire('deviceorientation', { alpha: 5, webkitCompassHeading: 50, webkitCompassAccuracy: -1 });
    fire('deviceorientation', { alpha: 5, webkitCompassHeading: 51, webkitCompassAccuracy: -1 });
    fire('deviceorientation', { alpha: 5, webkitCompassHeading: 52, webkitCompassAccuracy: 10 });

    // Uncalibrated, the reading drawn is no longer current: it is emptied, once.
    expect(headings).toEqual([123.5, null, 52]);
  });
});

describe('a turned screen', () => {
  function turnScreen(orientation: { angle?: number; legacy?: number }) {
    Object.defineProperty(window.screen, 'orientation', {
      configurable: true,
      value: orientation.angle === undefined ? undefined : { angle: orientation.angle },
    });
    Object.defineProperty(window, 'orientation', { configurable: true, value: orientation.legacy });
  }
  afterEach(() => turnScreen({}));

  it.each([
    ['upright', { angle: 0 }, 300],
    ['a quarter turn to the left', { angle: 90 }, 30],
    ['upside down', { angle: 180 }, 120],
    ['a quarter turn to the right', { angle: 270 }, 210],
    ['a quarter turn to the left, told only by window.orientation', { legacy: 90 }, 30],
    ['a quarter turn to the right, told only by window.orientation', { legacy: -90 }, 210],
  ])('gives the heading of its top edge when %s', (_case, orientation, heading) => {
    turnScreen(orientation);
    const { headings, fire } = openIn({ absoluteEvent: true });

    // The device's top edge at 300°.
    fire('deviceorientationabsolute', { alpha: 60, absolute: true });

    expect(headings).toHaveLength(1);
    expect(headings[0]).toBeCloseTo(heading, 9);
  });

  it("turns Safari's compass heading too", () => {
    turnScreen({ angle: 90 });
    const { headings, fire } = openIn({ absoluteEvent: false });

    fire('deviceorientation', { alpha: 5, webkitCompassHeading: 300, webkitCompassAccuracy: 5 });

    expect(headings).toEqual([30]);
  });

  it('follows the screen as soon as it turns', () => {
    const { headings, fire } = openIn({ absoluteEvent: true });

    turnScreen({ angle: 0 });
    fire('deviceorientationabsolute', { alpha: 60, absolute: true });
    turnScreen({ angle: 90 });
    fire('deviceorientationabsolute', { alpha: 60, absolute: true });

    expect(headings).toEqual([300, 30]);
  });
});

describe('the orientation permission that some browsers ask for', () => {
  const notAllowed = () => Promise.reject(new Error('NotAllowedError: needs a user gesture'));
  const tap = () => document.dispatchEvent(new Event('click'));

  function accessIn(requestPermission?: jest.Mock) {
    const opened = openIn({ absoluteEvent: false, requestPermission });
    return { ...opened, access: opened.status };
  }

  type Answer = 'granted' | 'denied' | 'wants a gesture';
  type Gesture = 'click' | 'touchend';
  it.each<[string, Answer[] | null, Gesture[], string, number, string]>([
    [
      'is ok, with nothing asked, where the browser has no permission to ask for',
      null,
      ['click'],
      'ok',
      0,
      'ok',
    ],
    [
      'is asked once at start, and stays ok where the browser grants it so (Chromium)',
      ['granted'],
      ['click'],
      'ok',
      1,
      'ok',
    ],
    [
      'needs a tap where the browser wants a gesture (Safari), then opens on the first tap',
      ['wants a gesture', 'granted'],
      ['touchend', 'click'],
      'needs tap',
      2,
      'ok',
    ],
    [
      'is refused when the person says no, and not asked again',
      ['wants a gesture', 'denied'],
      ['click', 'click'],
      'needs tap',
      2,
      'refused',
    ],
    [
      'asks again on the next tap when the browser did not count the last one',
      ['wants a gesture', 'wants a gesture', 'granted'],
      ['click', 'click', 'click'],
      'needs tap',
      3,
      'ok',
    ],
  ])('%s', async (_case, answers, gestures, atStart, asked, atEnd) => {
    const requestPermission = answers && jest.fn();
    for (const answer of answers ?? []) {
      requestPermission?.mockImplementationOnce(
        answer === 'wants a gesture' ? notAllowed : () => Promise.resolve(answer),
      );
    }
    const { access } = accessIn(requestPermission ?? undefined);
    await flushPromises();
    expect(access()).toBe(atStart);

    for (const gesture of gestures) {
      document.dispatchEvent(new Event(gesture));
      await flushPromises();
    }

    expect(requestPermission?.mock.calls.length ?? 0).toBe(asked);
    expect(access()).toBe(atEnd);
  });

  it('asks once for the taps that come while an ask is being answered', async () => {
    let grant = () => {};
    const requestPermission = jest
      .fn()
      .mockImplementationOnce(notAllowed)
      .mockImplementationOnce(() => new Promise((resolve) => (grant = () => resolve('granted'))));
    const { access } = accessIn(requestPermission);
    await flushPromises();

    tap();
    tap();
    document.dispatchEvent(new Event('touchend'));
    grant();
    await flushPromises();

    expect(requestPermission).toHaveBeenCalledTimes(2);
    expect(access()).toBe('ok');
  });

  it.each([
    ['a grant', (resolve: (answer: string) => void) => resolve('granted')],
    [
      'a refusal for want of a gesture',
      (_: unknown, reject: (error: Error) => void) => reject(new Error('NotAllowedError')),
    ],
  ])('changes nothing with %s that comes once the screen has gone', async (_case, answer) => {
    jest.useFakeTimers();
    try {
      let settle = () => {};
      const requestPermission = jest.fn(
        () =>
          new Promise<string>((resolve, reject) => {
            settle = () => answer(resolve, reject);
          }),
      );
      const { access, unsubscribe } = accessIn(requestPermission);
      unsubscribe();

      settle();
      await jest.advanceTimersByTimeAsync(10_000);
      tap();

      expect(access()).toBe('ok');
      expect(requestPermission).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['a grant', () => Promise.resolve('granted')],
    ['a refusal', () => Promise.resolve('denied')],
    ['a refusal for want of a gesture', notAllowed],
  ])(
    'leaves no listener or timer behind once unsubscribed, though %s comes late',
    async (_case, answer) => {
      jest.useFakeTimers();
      const listening: [EventTarget, string, unknown][] = [];
      const target = EventTarget.prototype;
      const spies = [
        jest.spyOn(target, 'addEventListener').mockImplementation(function (
          this: EventTarget,
          type: string,
          listener: unknown,
        ) {
          listening.push([this, type, listener]);
        }),
        jest.spyOn(target, 'removeEventListener').mockImplementation(function (
          this: EventTarget,
          type: string,
          listener: unknown,
        ) {
          const index = listening.findIndex(
            (added) => added[0] === this && added[1] === type && added[2] === listener,
          );
          if (index >= 0) listening.splice(index, 1);
        }),
      ];
      try {
        let settle = () => {};
        const requestPermission = jest.fn(
          () =>
            new Promise<string>(
              (resolve, reject) => (settle = () => void answer().then(resolve, reject)),
            ),
        );
        const { unsubscribe } = accessIn(requestPermission);
        unsubscribe();
        settle();
        await jest.advanceTimersByTimeAsync(0);

        expect(
          listening.map(([target, type]) => `${target === window ? 'window' : 'document'} ${type}`),
        ).toEqual([]);
        expect(jest.getTimerCount()).toBe(0);
      } finally {
        spies.forEach((spy) => spy.mockRestore());
        jest.useRealTimers();
      }
    },
  );

  it('tells its feed of each change once, and asks nothing once the screen has gone', async () => {
    const requestPermission = jest.fn().mockImplementation(notAllowed);
    const { statuses, unsubscribe } = accessIn(requestPermission);
    await flushPromises();
    expect(statuses).toEqual(['needs tap']);

    unsubscribe();
    tap();

    expect(requestPermission).toHaveBeenCalledTimes(1);
  });
});

describe("Safari's orientation permission, as WebKit answers it", () => {
  it.each<[string, SafariAccess, 'granted' | 'denied', string, string, number]>([
    ['undecided, asks at the first tap and opens', 'prompt', 'granted', 'needs tap', 'ok', 2],
    [
      'undecided, asks at the first tap and is refused',
      'prompt',
      'denied',
      'needs tap',
      'refused',
      2,
    ],
    ['allowed for the site before, opens at once', 'granted', 'denied', 'ok', 'ok', 1],
    [
      'refused for the site before, is refused at once',
      'denied',
      'granted',
      'refused',
      'refused',
      1,
    ],
  ])('%s', async (_case, decided, answer, atStart, afterTaps, asked) => {
    const requestPermission = safariPermission(answer, decided);
    const { status } = openIn({ absoluteEvent: false, requestPermission });
    await flushPromises();
    expect(status()).toBe(atStart);

    tapPage();
    await flushPromises();
    tapPage();
    await flushPromises();

    expect(status()).toBe(afterTaps);
    expect(requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('is refused for want of a gesture when asked outside one, as at start', async () => {
    const requestPermission = safariPermission('granted');

    await expect(requestPermission()).rejects.toMatchObject({ name: 'NotAllowedError' });
    document.addEventListener('click', () => void requestPermission().catch(() => {}), {
      once: true,
    });
    tapPage();
    await flushPromises();
    await expect(requestPermission()).resolves.toBe('granted');
  });
});

describe('every way the source can be left in a browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    Object.defineProperty(window, 'isSecureContext', { configurable: true, value: true });
    hide(false);
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  /**
   * Every listener the source adds to the page and has not removed, by target and type. jsdom's
   * window has its own listener methods, apart from EventTarget's, so both are watched.
   */
  function watchListeners() {
    const listening: [EventTarget, string, unknown][] = [];
    for (const target of [window, EventTarget.prototype]) {
      const add = target.addEventListener;
      const remove = target.removeEventListener;
      jest.spyOn(target, 'addEventListener').mockImplementation(function (
        this: EventTarget,
        type: string,
        listener: EventListenerOrEventListenerObject | null,
        options?: boolean | AddEventListenerOptions,
      ) {
        listening.push([this, type, listener]);
        add.call(this, type, listener, options);
      });
      jest.spyOn(target, 'removeEventListener').mockImplementation(function (
        this: EventTarget,
        type: string,
        listener: EventListenerOrEventListenerObject | null,
        options?: boolean | EventListenerOptions,
      ) {
        const index = listening.findIndex(
          (added) => added[0] === this && added[1] === type && added[2] === listener,
        );
        if (index >= 0) listening.splice(index, 1);
        remove.call(this, type, listener, options);
      });
    }
    return () => listening.map(([on, type]) => `${on === window ? 'window' : 'document'} ${type}`);
  }

  it.each<[string, OrientationBrowser, (() => Promise<unknown> | void) | null]>([
    ['listening in Chromium', { absoluteEvent: true }, null],
    [
      'with a reading drawn',
      { absoluteEvent: true },
      () => fireOrientation('deviceorientationabsolute', { alpha: 60, absolute: true }),
    ],
    [
      'within the first-reading window',
      { absoluteEvent: true },
      () => void jest.advanceTimersByTime(1000),
    ],
    ['with the page hidden, its window held', { absoluteEvent: true }, () => hide(true)],
    [
      'once the compass is found missing',
      { absoluteEvent: true },
      () => void jest.advanceTimersByTime(3000),
    ],
    [
      'in Safari, waiting for a tap',
      { absoluteEvent: false, requestPermission: safariPermission('granted') },
      null,
    ],
    [
      'in Safari, once the compass is open',
      { absoluteEvent: false, requestPermission: safariPermission('granted') },
      async () => {
        tapPage();
        await jest.advanceTimersByTimeAsync(0);
      },
    ],
    [
      'in a browser without orientation events',
      { absoluteEvent: false, orientationEvents: false },
      null,
    ],
    ['on a page that is not secure', { absoluteEvent: true }, null],
  ])('leaves no listener or timer behind when left %s', async (_case, browser, then) => {
    if (_case.includes('not secure')) {
      Object.defineProperty(window, 'isSecureContext', { configurable: true, value: false });
    }
    const left = watchListeners();
    const { unsubscribe, headings } = openIn(browser);
    await jest.advanceTimersByTimeAsync(0);
    await then?.();
    const heard = headings.length;

    unsubscribe();
    await jest.advanceTimersByTimeAsync(10_000);
    if (browser.orientationEvents !== false) {
      fireOrientation(browser.absoluteEvent ? 'deviceorientationabsolute' : 'deviceorientation', {
        alpha: 30,
        absolute: true,
      });
    }

    expect(left()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    expect(headings).toHaveLength(heard);
  });
});

describe('what the browser says of its compass', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const compassReading = { alpha: 60, absolute: true };
  const noData = { alpha: null };
  const safari = (accuracy: number) => ({
    alpha: 5,
    webkitCompassHeading: 300,
    webkitCompassAccuracy: accuracy,
  });

  it('empties a reading it has drawn when it then says it has no orientation data', () => {
    const { fire, status, headings } = openIn({ absoluteEvent: true });

    fire('deviceorientationabsolute', compassReading);
    fire('deviceorientationabsolute', noData);
    fire('deviceorientationabsolute', noData);

    expect(headings).toEqual([300, null]);
    expect(status()).toBe('no compass');
  });

  it('says a page that is not secure gets no compass, and waits for no event', () => {
    Object.defineProperty(window, 'isSecureContext', { configurable: true, value: false });
    try {
      const { fire, status, headings } = openIn({ absoluteEvent: true });

      fire('deviceorientationabsolute', compassReading);
      jest.advanceTimersByTime(10_000);

      expect(status()).toBe('not secure');
      expect(headings).toEqual([]);
    } finally {
      Object.defineProperty(window, 'isSecureContext', { configurable: true, value: true });
    }
  });

  it('has no compass in a browser without orientation events (WebKitGTK), and raises nothing', () => {
    const { status, headings, unsubscribe } = openIn({
      absoluteEvent: false,
      orientationEvents: false,
    });

    expect(status()).toBe('no compass');
    expect(headings).toEqual([]);
    expect(unsubscribe).not.toThrow();
  });

  it('has no compass when it says it has no orientation data, until a reading comes', () => {
    const { fire, status, headings } = openIn({ absoluteEvent: true });

    fire('deviceorientationabsolute', noData);
    expect(status()).toBe('no compass');

    fire('deviceorientationabsolute', compassReading);
    expect(status()).toBe('ok');
    expect(headings).toEqual([300]);
  });

  it.each([
    ['sends nothing', []],
    ['sends only relative readings', [{ alpha: 60, absolute: false }]],
  ])('has no compass when it %s for 3 seconds', (_case, readings: Reading[]) => {
    const { fire, status } = openIn({ absoluteEvent: false });
    for (const reading of readings) fire('deviceorientation', reading);

    jest.advanceTimersByTime(2999);
    expect(status()).toBe('ok');
    jest.advanceTimersByTime(1);
    expect(status()).toBe('no compass');

    fire('deviceorientation', compassReading);
    expect(status()).toBe('ok');
  });

  it('counts a reading of poor accuracy as a compass, and keeps quiet once one came', () => {
    const { fire, status } = openIn({ absoluteEvent: false });

    fire('deviceorientation', safari(-1));
    jest.advanceTimersByTime(10_000);

    expect(status()).not.toBe('no compass');
  });

  it('starts the 3 seconds only once access is open', async () => {
    const requestPermission = jest
      .fn()
      .mockImplementationOnce(() => Promise.reject(new Error('NotAllowedError')))
      .mockResolvedValue('granted');
    const { status } = openIn({ absoluteEvent: false, requestPermission });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(status()).toBe('needs tap');

    document.dispatchEvent(new Event('click'));
    await jest.advanceTimersByTimeAsync(2999);
    expect(status()).toBe('ok');
    await jest.advanceTimersByTimeAsync(1);
    expect(status()).toBe('no compass');
  });

  it.each([
    ['uncalibrated', -1],
    ['worse than 20 degrees', 35],
  ])("says Safari's compass may be disturbed once it has stayed %s for a second", (_case, poor) => {
    const { fire, status } = openIn({ absoluteEvent: false });
    const readEvery100ms = (accuracy: number, count: number) => {
      for (let i = 0; i < count; i += 1) {
        fire('deviceorientation', safari(accuracy));
        jest.advanceTimersByTime(100);
      }
    };

    readEvery100ms(poor, 10);
    expect(status()).toBe('ok');
    readEvery100ms(poor, 1);
    expect(status()).toBe('disturbed');

    readEvery100ms(10, 10);
    expect(status()).toBe('disturbed');
    readEvery100ms(10, 1);
    expect(status()).toBe('ok');
  });

  it('counts only the time the page is in sight against its 3 seconds', () => {
    const { status } = openIn({ absoluteEvent: true });
    try {
      jest.advanceTimersByTime(1000);
      hide(true);
      jest.advanceTimersByTime(10_000);
      expect(status()).toBe('ok');

      hide(false);
      jest.advanceTimersByTime(1999);
      expect(status()).toBe('ok');
      jest.advanceTimersByTime(1);
      expect(status()).toBe('no compass');
    } finally {
      hide(false);
    }
  });

  it('keeps a compass that has read once through a page hidden and shown again, however still', () => {
    const { status, fire } = openIn({ absoluteEvent: true });
    fire('deviceorientationabsolute', compassReading);

    hide(true);
    hide(false);
    jest.advanceTimersByTime(10_000);

    // Chromium sends a phone held still nothing new after a return: its silence is no verdict.
    expect(status()).toBe('ok');
  });

  it('stops its 3 seconds when unsubscribed', () => {
    const { status, unsubscribe } = openIn({ absoluteEvent: true });

    unsubscribe();
    jest.advanceTimersByTime(10_000);

    expect(status()).toBe('ok');
  });
});

describe("taking over from the page's early turn", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    delete (globalThis as Record<symbol, unknown>)[Symbol.for('tevanor.earlyTurn')];
  });
  const pointingAt300: OrientationReading = { alpha: 60, beta: 0, gamma: 0, absolute: true };
  const noData: OrientationReading = { alpha: null, beta: null, gamma: null, absolute: true };
  const shown300: HeadingAtStart = { heading: 300, said: 'Qibla 5 degrees to your left' };

  /** The page's early turn as the page leaves it: what it shows, its last reading, those kept since. */
  function pageThatTurned(
    shown: HeadingAtStart | null,
    onPage?: OrientationReading,
    since: OrientationReading[] = [],
  ) {
    const addListener = jest.spyOn(window, 'addEventListener');
    const ended = { count: 0, afterOwnListener: false };
    const earlyTurn: EarlyTurn = {
      hold: jest.fn(() => shown),
      end() {
        ended.count += 1;
        ended.afterOwnListener = addListener.mock.calls.some(
          ([type]) => type === 'deviceorientationabsolute',
        );
        return ended.count === 1 ? { onPage, since } : { since: [] };
      },
    };
    offerEarlyTurn(earlyTurn);
    return { earlyTurn, ended };
  }

  it("starts from a still phone's reading on the page: counted as the first, not delivered again", async () => {
    const { ended } = pageThatTurned(shown300, pointingAt300);

    const { headings, status, source } = openIn({ absoluteEvent: true });
    await jest.advanceTimersByTimeAsync(10_000);

    expect(headings).toEqual([]);
    expect(status()).toBe('ok');
    // Ended once, after the source's own listener was added: the sensor never stopped.
    expect(ended).toEqual({ count: 1, afterOwnListener: true });
    // A screen made later starts from no heading of the page's.
    expect(source.headingAtStart()).toBeNull();
  });

  it('tells the screen what the page shows, holding the early turn at the first ask', () => {
    const { earlyTurn } = pageThatTurned(shown300, pointingAt300);
    let source: typeof import('./heading.web') | undefined;
    jest.isolateModules(() => {
      source = jest.requireActual<typeof import('./heading.web')>('./heading.web');
    });

    expect(source?.headingAtStart()).toEqual(shown300);
    expect(source?.headingAtStart()).toEqual(shown300);
    expect(earlyTurn.hold).toHaveBeenCalledTimes(1);
  });

  it.each<
    [
      string,
      HeadingAtStart | null,
      OrientationReading | undefined,
      OrientationReading[],
      Heading[],
      string,
    ]
  >([
    ['has no reading yet, waits for the first', null, undefined, [], [], 'ok'],
    [
      'had only the all-null event of a browser without a sensor, has no compass',
      null,
      noData,
      [],
      [],
      'no compass',
    ],
    [
      'kept readings while the app started, delivers them in order',
      shown300,
      pointingAt300,
      [
        { alpha: 50, absolute: true },
        { alpha: 40, absolute: true },
      ],
      [310, 320],
      'ok',
    ],
    [
      'lost the reading it showed while the app started, empties it',
      shown300,
      pointingAt300,
      [noData],
      [null],
      'no compass',
    ],
  ])('where the early turn %s', async (_case, shown, onPage, since, delivered, expected) => {
    pageThatTurned(shown, onPage, since);

    const { headings, status } = openIn({ absoluteEvent: true });
    // Delivered once the subscribing screen has mounted, not within the subscription.
    expect(headings).toEqual([]);
    await jest.advanceTimersByTimeAsync(2999);

    expect(headings).toEqual(delivered);
    expect(status()).toBe(expected);
  });

  it('hands nothing over twice, and passes the readings after to the new feed as its own', () => {
    pageThatTurned(shown300, pointingAt300);
    const { headings, fire, unsubscribe, source } = openIn({ absoluteEvent: true });
    fire('deviceorientationabsolute', { alpha: 50, absolute: true });
    unsubscribe();

    const later = recordedFeed();
    source.subscribeToHeading(later.feed);
    fire('deviceorientationabsolute', { alpha: 40, absolute: true });

    expect(headings).toEqual([310]);
    expect(later.headings).toEqual([320]);
  });
});
