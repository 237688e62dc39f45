import { getCalendars } from 'expo-localization';

import { engineTimeZone, zoneName } from './engine_zone';
import type { TimeZoneApi } from './types';

/**
 * The zone of the phone's first calendar, which expo-localization reads from the platform at each
 * call: Android's default TimeZone, which the system resets in every running app when the zone
 * changes, and iOS's current locale's calendar. Null where the answer holds no zone's name.
 */
function calendarZone(): string | null {
  return zoneName(() => {
    const calendars: unknown = getCalendars();
    // A list's first calendar: a first that is null or missing throws here, which is no zone.
    return Array.isArray(calendars) ? (calendars[0] as { timeZone?: unknown }).timeZone : null;
  });
}

/**
 * The phone's zone as its settings have it now. Hermes keeps the zone it started with, so `Intl`
 * may keep a zone the phone has left: it answers only where the calendar gives no zone.
 */
export const deviceTimeZone = ((): string | null =>
  calendarZone() ?? engineTimeZone()) satisfies TimeZoneApi['deviceTimeZone'];
