/** React Native renders a state change from a sensor event before its next frame as it is. */
export function applyNow(change: () => void): void {
  change();
}
