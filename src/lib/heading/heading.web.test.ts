/**
 * @jest-environment jsdom
 */
import type { Heading } from './types';

type Reading = {
  alpha: number | null;
  absolute?: boolean;
  webkitCompassHeading?: number;
  webkitCompassAccuracy?: number;
};

// jsdom has no DeviceOrientationEvent: a minimal one, shaped like the browser's.
class FakeOrientationEvent extends Event {
  alpha: number | null;
  absolute: boolean;
  webkitCompassHeading?: number;
  webkitCompassAccuracy?: number;
  constructor(type: string, reading: Reading) {
    super(type);
    this.alpha = reading.alpha;
    this.absolute = reading.absolute ?? false;
    this.webkitCompassHeading = reading.webkitCompassHeading;
    this.webkitCompassAccuracy = reading.webkitCompassAccuracy;
  }
}

type Browser = { absoluteEvent: boolean; requestPermission?: jest.Mock };

function openIn({ absoluteEvent, requestPermission }: Browser) {
  const globals = globalThis as Record<string, unknown>;
  globals.DeviceOrientationEvent = Object.assign(class extends FakeOrientationEvent {}, {
    requestPermission,
  });
  if (absoluteEvent) globals.ondeviceorientationabsolute = null;
  else delete globals.ondeviceorientationabsolute;

  let source: typeof import('./heading.web') | undefined;
  jest.isolateModules(() => {
    source = jest.requireActual<typeof import('./heading.web')>('./heading.web');
  });
  if (!source) throw new Error('heading.web did not load');
  const headings: Heading[] = [];
  const unsubscribe = source.subscribeToHeading((heading) => headings.push(heading));
  const fire = (type: string, reading: Reading) =>
    window.dispatchEvent(new FakeOrientationEvent(type, reading));
  return { headings, unsubscribe, fire, compassAccess: source.compassAccess };
}

const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 0));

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

  it("reads Safari's compass heading while it is calibrated", () => {
    const { headings, fire } = openIn({ absoluteEvent: false });

    fire('deviceorientation', { alpha: 5, webkitCompassHeading: 123.5, webkitCompassAccuracy: 5 });
    fire('deviceorientation', { alpha: 5, webkitCompassHeading: 50, webkitCompassAccuracy: -1 });

    expect(headings).toEqual([123.5]);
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

    expect(headings).toEqual([heading]);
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
    return { ...opened, access: () => opened.compassAccess.current() };
  }

  it('is open, with nothing asked, where the browser has no permission to ask for', async () => {
    const { access } = accessIn();
    await flushPromises();

    expect(access()).toBe('open');
  });

  it('is asked once at start, and stays open where the browser grants it so (Chromium)', async () => {
    const requestPermission = jest.fn(() => Promise.resolve('granted'));
    const { access } = accessIn(requestPermission);
    await flushPromises();
    tap();
    await flushPromises();

    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(access()).toBe('open');
  });

  it('needs a tap where the browser wants a gesture (Safari), then opens on the first tap', async () => {
    const requestPermission = jest
      .fn()
      .mockImplementationOnce(notAllowed)
      .mockResolvedValue('granted');
    const { access } = accessIn(requestPermission);
    await flushPromises();
    expect(access()).toBe('needs tap');

    document.dispatchEvent(new Event('touchend'));
    tap();
    await flushPromises();
    tap();
    await flushPromises();

    expect(requestPermission).toHaveBeenCalledTimes(2);
    expect(access()).toBe('open');
  });

  it('is refused when the person says no, and not asked again', async () => {
    const requestPermission = jest
      .fn()
      .mockImplementationOnce(notAllowed)
      .mockResolvedValue('denied');
    const { access } = accessIn(requestPermission);
    await flushPromises();
    tap();
    await flushPromises();
    tap();
    await flushPromises();

    expect(access()).toBe('refused');
    expect(requestPermission).toHaveBeenCalledTimes(2);
  });

  it('asks again on the next tap when the browser did not count the last one', async () => {
    const requestPermission = jest
      .fn()
      .mockImplementationOnce(notAllowed)
      .mockImplementationOnce(notAllowed)
      .mockResolvedValue('granted');
    const { access } = accessIn(requestPermission);
    await flushPromises();
    tap();
    await flushPromises();
    expect(access()).toBe('needs tap');
    tap();
    await flushPromises();

    expect(requestPermission).toHaveBeenCalledTimes(3);
    expect(access()).toBe('open');
  });

  it('tells its watchers of each change, and asks nothing once the screen has gone', async () => {
    const requestPermission = jest.fn().mockImplementation(notAllowed);
    const { compassAccess, unsubscribe } = accessIn(requestPermission);
    const changes = jest.fn();
    compassAccess.subscribe(changes);
    await flushPromises();
    expect(changes).toHaveBeenCalledTimes(1);

    unsubscribe();
    tap();

    expect(requestPermission).toHaveBeenCalledTimes(1);
  });
});
