type WithTemporal = { Temporal?: { Now?: { timeZoneId?: () => unknown } } };

/** A zone's name as the platform gave it, or null where it gave none or threw. */
export function zoneName(read: () => unknown): string | null {
  try {
    const zone = read();
    return typeof zone === 'string' && zone !== '' ? zone : null;
  } catch {
    return null;
  }
}

/**
 * The device's IANA time zone as the JavaScript engine has it, or null where it cannot be read.
 * Hermes and the browsers have `Intl`'s zone on every platform the app runs on. Where the browser
 * has `Temporal`, its zone comes first: a page's first `Intl` formatter is a long task, where
 * `Temporal.Now.timeZoneId()` is quick (docs/benchmark.md).
 */
export function engineTimeZone(): string | null {
  const now = (globalThis as WithTemporal).Temporal?.Now;
  return (
    // Stryker disable next-line ConditionalExpression: [true] zoneName turns the throw of a missing Temporal into null
    (now && typeof now.timeZoneId === 'function' ? zoneName(() => now.timeZoneId?.()) : null) ??
    zoneName(() => Intl.DateTimeFormat().resolvedOptions().timeZone)
  );
}
