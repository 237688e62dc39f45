/** The phone takes a state change as React Native schedules it; only the web needs it forced. */
export function applyNow(change: () => void): void {
  change();
}
