/**
 * @jest-environment jsdom
 */
// The stand-in orientation events send only what the browser they stand in for sends.
import {
  fireOrientation,
  installOrientationEvents,
  type OrientationBrowser,
  type OrientationFields,
} from './orientation_events';

const CHROMIUM: OrientationBrowser = { absoluteEvent: true };
const SAFARI: OrientationBrowser = { absoluteEvent: false, requestPermission: jest.fn() };
const WEBKITGTK: OrientationBrowser = { absoluteEvent: false, orientationEvents: false };

describe('the stand-in orientation events', () => {
  it.each<[string, OrientationBrowser, string, OrientationFields, string]>([
    [
      'any event where the browser has none',
      WEBKITGTK,
      'deviceorientation',
      { alpha: 1 },
      'has no orientation events',
    ],
    [
      'the absolute event where the browser has none',
      SAFARI,
      'deviceorientationabsolute',
      { alpha: 1 },
      'no deviceorientationabsolute',
    ],
    [
      'an absolute event that is not absolute',
      CHROMIUM,
      'deviceorientationabsolute',
      { alpha: 1, absolute: false },
      'always absolute',
    ],
    [
      "Safari's compass on Chromium's absolute event",
      CHROMIUM,
      'deviceorientationabsolute',
      { alpha: 1, webkitCompassHeading: 3 },
      'carries no Safari compass',
    ],
    [
      "Safari's compass in Chromium",
      CHROMIUM,
      'deviceorientation',
      { alpha: 1, webkitCompassAccuracy: 5 },
      'no absolute event',
    ],
    ['an event of another name', CHROMIUM, 'orientationchange', { alpha: 1 }, 'no browser sends'],
  ])('refuses %s', (_case, browser, type, fields, message) => {
    installOrientationEvents(browser);
    expect(() => fireOrientation(type, fields)).toThrow(message);
  });

  it('sends each event to the listeners of its name alone, the absolute one absolute', () => {
    installOrientationEvents(CHROMIUM);
    const heard: string[] = [];
    const listen = (type: string) => (event: Event) =>
      heard.push(`${type} ${String((event as DeviceOrientationEvent).absolute)}`);
    window.addEventListener('deviceorientation', listen('deviceorientation'));
    window.addEventListener('deviceorientationabsolute', listen('deviceorientationabsolute'));

    fireOrientation('deviceorientationabsolute', { alpha: null });
    fireOrientation('deviceorientation', { alpha: 10 });

    expect(heard).toEqual(['deviceorientationabsolute true', 'deviceorientation false']);
  });
});
