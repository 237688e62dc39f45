// Types alone: the module itself is the one this stands in under.
import type { CalendarIdentifier, getCalendars } from 'expo-localization';

type Calendars = ReturnType<typeof getCalendars>;

/** What the next calls get: the device's zone, a throw, or a payload the module never builds. */
type Answer = { zone: string } | { error: Error } | { payload: unknown };

/**
 * The device as the phone's tests see it: its zone starts as the engine's, as on a phone that
 * has not moved since the app started, and moves only when a test moves it.
 */
let installed: jest.MockedFunction<typeof getCalendars> | undefined;

const ZONE_AT_START = Intl.DateTimeFormat().resolvedOptions().timeZone;
let answer: Answer = { zone: ZONE_AT_START };

/**
 * expo-localization's native `getCalendars`, as LocalizationModule.kt and LocalizationModule.swift
 * build it: a list of one calendar, whose `timeZone` is the device's zone at the moment of the
 * call (Android's `Calendar.getInstance().timeZone.id`, iOS's
 * `Locale.current.calendar.timeZone.identifier`). It takes no argument: Expo's modules throw
 * for any (`InvalidArgsNumberException`). jest-expo's own stand-in answers New York for ever.
 */
export function standInCalendars(nativeGetCalendars: typeof getCalendars): void {
  installed = jest.mocked(nativeGetCalendars);
  installed.mockImplementation((...args: unknown[]): Calendars => {
    if (args.length > 0) throw new Error(`Received ${args.length} arguments, but 0 was expected`);
    if ('error' in answer) throw answer.error;
    // A payload the module never builds, to hold the app's guard to it.
    if ('payload' in answer) return answer.payload as Calendars;
    return [
      {
        calendar: 'gregory' as CalendarIdentifier,
        uses24hourClock: true,
        firstWeekday: 2,
        timeZone: answer.zone,
      },
    ];
  });
}

/** The phone's zone, as a test moves it. */
export const deviceZone = {
  /** The phone is now in `zone`: the calendar says so from the next call. */
  moveTo(zone: string): void {
    answer = { zone };
  },
  /** Each call throws `error`, as a native call that fails reaches JavaScript. */
  failWith(error: Error): void {
    answer = { error };
  },
  /** Each call answers `payload`, a shape the native module never sends. */
  answerWith(payload: unknown): void {
    answer = { payload };
  },
  /** The arguments of each call the app made to the native module since the last `reset`. */
  calls: (): unknown[][] => installed?.mock.calls ?? [],
  /** Back where the phone started, in the engine's zone. */
  reset(): void {
    answer = { zone: ZONE_AT_START };
    installed?.mockClear();
  },
};
