// The phone's zone, read through expo-localization over the stand-in for its native module:
// `Intl` stays where it was, as Hermes's does when the phone's zone changes under it.
import { deviceZone } from '../../../testing/jest/expo_localization_stand_in';
import { deviceTimeZone } from './time_zone';

/** The zone Hermes's `Intl` keeps: the one the app started in. */
const intlZone = (zone: unknown) =>
  jest
    .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
    .mockImplementation(() => ({ timeZone: zone }) as Intl.ResolvedDateTimeFormatOptions);

afterEach(() => {
  jest.restoreAllMocks();
  deviceZone.reset();
  delete (globalThis as { Temporal?: unknown }).Temporal;
});

describe("the phone's time zone", () => {
  it("is the calendar's, read anew at each call, where Intl keeps the zone the app started in", () => {
    intlZone('Asia/Jakarta');
    deviceZone.moveTo('Asia/Jakarta');
    expect(deviceTimeZone()).toBe('Asia/Jakarta');

    deviceZone.moveTo('Africa/Dar_es_Salaam');
    expect(deviceTimeZone()).toBe('Africa/Dar_es_Salaam');
    deviceZone.moveTo('Europe/London');
    expect(deviceTimeZone()).toBe('Europe/London');
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Asia/Jakarta');
  });

  it('asks the native module as it takes it, with no argument, once a read', () => {
    deviceZone.moveTo('Asia/Makassar');

    expect(deviceTimeZone()).toBe('Asia/Makassar');
    expect(deviceZone.calls()).toEqual([[]]);
  });

  it('takes the first calendar of a longer list, as the module promises its first is the preferred', () => {
    intlZone('Asia/Makassar');
    deviceZone.answerWith([{ timeZone: 'Asia/Jakarta' }, { timeZone: 'Europe/London' }]);

    expect(deviceTimeZone()).toBe('Asia/Jakarta');
  });

  it.each<[string, () => void]>([
    ['throws', () => deviceZone.failWith(new Error('ExpoLocalization is not available'))],
    ['answers no list', () => deviceZone.answerWith(undefined)],
    [
      'answers a calendar outside a list',
      () => deviceZone.answerWith({ timeZone: 'Asia/Jakarta' }),
    ],
    ['answers a zone outside a list', () => deviceZone.answerWith('Asia/Jakarta')],
    [
      'answers an object numbered like a list, not a list',
      () => deviceZone.answerWith({ 0: { timeZone: 'Asia/Jakarta' }, length: 1 }),
    ],
    ['answers an empty list', () => deviceZone.answerWith([])],
    ['answers a list of no calendar', () => deviceZone.answerWith([null])],
    ['answers a list with a hole first', () => deviceZone.answerWith([undefined])],
    ['answers a list of a zone', () => deviceZone.answerWith(['Asia/Jakarta'])],
    ['answers a calendar without a zone', () => deviceZone.answerWith([{ calendar: 'gregory' }])],
    ['answers a calendar whose zone is null', () => deviceZone.answerWith([{ timeZone: null }])],
    ['answers a calendar whose zone is no string', () => deviceZone.answerWith([{ timeZone: 7 }])],
    ['answers a calendar whose zone is empty', () => deviceZone.answerWith([{ timeZone: '' }])],
  ])("takes Intl's zone where the calendar %s", (_case, answer) => {
    intlZone('Asia/Makassar');
    answer();

    expect(deviceTimeZone()).toBe('Asia/Makassar');
  });

  it("takes Temporal's zone before Intl's where the calendar gives none and the engine has Temporal", () => {
    intlZone('Asia/Makassar');
    Object.defineProperty(globalThis, 'Temporal', {
      configurable: true,
      value: { Now: { timeZoneId: () => 'Asia/Pontianak' } },
    });
    deviceZone.answerWith([]);

    expect(deviceTimeZone()).toBe('Asia/Pontianak');
  });

  it('is null where neither the calendar nor the engine gives a zone', () => {
    intlZone(undefined);
    deviceZone.failWith(new Error('ExpoLocalization is not available'));

    expect(deviceTimeZone()).toBeNull();
  });
});
