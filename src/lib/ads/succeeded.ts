// An SDK request's outcome as a flag, whatever the SDK does with it.

/**
 * Turns a promise or a synchronous throw of the SDK into a success flag. An uncaught error is
 * fatal in a release build, and an advertising failure must never take the screen down.
 */
export function succeeded(request: () => Promise<unknown>): Promise<boolean> {
  try {
    return request().then(
      () => true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}
