/** Windows of time that count only while the app is in the foreground. */
export type ForegroundWindows = {
  /** Calls `fire` once `ms` of foreground time have passed. */
  open: (ms: number, fire: () => void) => void;
  /** The app has left the foreground: every open window stops counting. */
  hold: () => void;
  /** The app is back: every held window counts on from where it stopped. */
  resume: () => void;
  /** Closes every window. */
  closeAll: () => void;
};

type OpenWindow = {
  remaining: number;
  since: number;
  fire: () => void;
  timer?: ReturnType<typeof setTimeout>;
};

/**
 * React Native holds JS timers while the app is in the background and fires them together on
 * return, with the time away counted: a sensor's first-reading window would then close while the
 * sensors are still restarting. These windows count the foreground alone.
 */
export function foregroundWindows(): ForegroundWindows {
  const windows = new Set<OpenWindow>();
  let held = false;
  const arm = (entry: OpenWindow) => {
    entry.since = Date.now();
    entry.timer = setTimeout(() => {
      windows.delete(entry);
      entry.fire();
    }, entry.remaining);
  };
  return {
    open(ms, fire) {
      const entry: OpenWindow = { remaining: ms, since: Date.now(), fire };
      windows.add(entry);
      if (!held) arm(entry);
    },
    hold() {
      if (held) return;
      held = true;
      for (const entry of windows) {
        clearTimeout(entry.timer);
        entry.remaining = Math.max(0, entry.remaining - (Date.now() - entry.since));
      }
    },
    resume() {
      if (!held) return;
      held = false;
      for (const entry of windows) arm(entry);
    },
    closeAll() {
      for (const entry of windows) clearTimeout(entry.timer);
      windows.clear();
    },
  };
}
