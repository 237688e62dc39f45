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

  let subscribe: typeof import('./heading.web').subscribeToHeading | undefined;
  jest.isolateModules(() => {
    subscribe =
      jest.requireActual<typeof import('./heading.web')>('./heading.web').subscribeToHeading;
  });
  if (!subscribe) throw new Error('heading.web did not load');
  const headings: Heading[] = [];
  const unsubscribe = subscribe((heading) => headings.push(heading));
  const fire = (type: string, reading: Reading) =>
    window.dispatchEvent(new FakeOrientationEvent(type, reading));
  return { headings, unsubscribe, fire };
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

describe('the orientation permission that Safari gates behind a gesture', () => {
  it('is asked on the first tap, once, and not before', async () => {
    const requestPermission = jest.fn(() => Promise.resolve('granted'));
    openIn({ absoluteEvent: false, requestPermission });
    expect(requestPermission).not.toHaveBeenCalled();

    document.dispatchEvent(new Event('touchend'));
    document.dispatchEvent(new Event('click'));
    await flushPromises();
    document.dispatchEvent(new Event('click'));

    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('is asked again on the next tap when the browser refused the first as no gesture', async () => {
    const requestPermission = jest
      .fn()
      .mockRejectedValueOnce(new Error('NotAllowedError'))
      .mockResolvedValueOnce('granted');
    openIn({ absoluteEvent: false, requestPermission });

    document.dispatchEvent(new Event('click'));
    await flushPromises();
    document.dispatchEvent(new Event('click'));
    await flushPromises();
    document.dispatchEvent(new Event('click'));

    expect(requestPermission).toHaveBeenCalledTimes(2);
  });

  it('is no longer asked after the screen has gone', () => {
    const requestPermission = jest.fn(() => Promise.resolve('granted'));
    const { unsubscribe } = openIn({ absoluteEvent: false, requestPermission });

    unsubscribe();
    document.dispatchEvent(new Event('click'));

    expect(requestPermission).not.toHaveBeenCalled();
  });
});
