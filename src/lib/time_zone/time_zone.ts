/**
 * The device's IANA time zone, as its settings name it, or null where it cannot be read. Hermes
 * and the browsers have `Intl`'s zone on every platform the app runs on.
 */
export function deviceTimeZone(): string | null {
  try {
    const zone: unknown = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone !== '' ? zone : null;
  } catch {
    return null;
  }
}
