// The stand-in for expo-localization's native module against the module's own sources: what
// getCalendars builds on each platform, and what Expo's modules do with an argument too many.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { getCalendars } from 'expo-localization';

import { deviceZone } from './expo_localization_stand_in';

const PACKAGE = join(__dirname, '..', '..', 'node_modules');
const read = (...path: string[]) => readFileSync(join(PACKAGE, ...path), 'utf8');

afterEach(() => deviceZone.reset());

describe('the stand-in for the native getCalendars', () => {
  it('answers one calendar at each call, as both native modules build it, with no argument', () => {
    const kotlin = read(
      'expo-localization/android/src/main/java/expo/modules/localization/LocalizationModule.kt',
    );
    expect(kotlin).toContain('Function("getCalendars") {');
    expect(kotlin).toContain('return listOf(\n      mapOf(');
    expect(kotlin).toContain('"timeZone" to Calendar.getInstance().timeZone.id');
    const swift = read('expo-localization/ios/LocalizationModule.swift');
    expect(swift).toContain('Function("getCalendars", Self.getCalendars)');
    expect(swift).toContain('static func getCalendars() -> [[String: Any?]] {');
    expect(swift).toContain('let calendar = Locale.current.calendar');
    expect(swift).toContain('"timeZone": "\\(calendar.timeZone.identifier)"');

    deviceZone.moveTo('Asia/Jayapura');
    expect(getCalendars()).toEqual([
      { calendar: 'gregory', uses24hourClock: true, firstWeekday: 2, timeZone: 'Asia/Jayapura' },
    ]);
    deviceZone.moveTo('America/Argentina/Buenos_Aires');
    expect(getCalendars().map((calendar) => calendar.timeZone)).toEqual([
      'America/Argentina/Buenos_Aires',
    ]);
  });

  it('starts in the zone the engine has, as a phone that has not moved since the app started', () => {
    expect(getCalendars()[0]?.timeZone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it('refuses an argument, as Expo’s modules count them on both platforms', () => {
    const android = read(
      'expo-modules-core/android/src/main/java/expo/modules/kotlin/functions/AnyFunction.kt',
    );
    expect(android).toContain('throw InvalidArgsNumberException(');
    const ios = read('expo-modules-core/ios/Core/JavaScriptUtils.swift');
    expect(ios).toContain('if received < requiredArgumentsCount || received > argumentsCount {');

    const withAnArgument = getCalendars as unknown as (zone: string) => unknown;
    expect(() => withAnArgument('Asia/Jakarta')).toThrow(
      'Received 1 arguments, but 0 was expected',
    );
  });

  it('throws at each call while it is made to fail, and answers again once moved', () => {
    deviceZone.failWith(new Error('ExpoLocalization is not available'));
    expect(() => getCalendars()).toThrow('ExpoLocalization is not available');
    expect(() => getCalendars()).toThrow('ExpoLocalization is not available');

    deviceZone.moveTo('Asia/Jakarta');
    expect(getCalendars()[0]?.timeZone).toBe('Asia/Jakarta');
  });

  it('stands in again in a fresh set of modules, as a test that starts the app anew makes', () => {
    jest.resetModules();
    const fresh = jest.requireMock<typeof import('expo-localization')>('expo-localization');
    const { deviceZone: freshZone } = jest.requireActual<
      typeof import('./expo_localization_stand_in')
    >('./expo_localization_stand_in');

    freshZone.moveTo('Asia/Jayapura');

    expect(fresh.getCalendars()[0]?.timeZone).toBe('Asia/Jayapura');
  });
});
