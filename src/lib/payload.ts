/**
 * What an SDK's payload holds at `key`, read without trusting the payload's shape: undefined for
 * anything that is not an object. The native modules' types promise more than they send.
 */
export function valueAt(payload: unknown, key: string): unknown {
  return typeof payload === 'object' && payload !== null
    ? (payload as Record<string, unknown>)[key]
    : undefined;
}
