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

type Window = {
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
  const windows = new Set<Window>();
  let held = false;
  const arm = (window: Window) => {
    window.since = Date.now();
    window.timer = setTimeout(() => {
      windows.delete(window);
      window.fire();
    }, window.remaining);
  };
  return {
    open(ms, fire) {
      const window: Window = { remaining: ms, since: Date.now(), fire };
      windows.add(window);
      if (!held) arm(window);
    },
    hold() {
      if (held) return;
      held = true;
      for (const window of windows) {
        clearTimeout(window.timer);
        window.remaining = Math.max(0, window.remaining - (Date.now() - window.since));
      }
    },
    resume() {
      if (!held) return;
      held = false;
      for (const window of windows) arm(window);
    },
    closeAll() {
      for (const window of windows) clearTimeout(window.timer);
      windows.clear();
    },
  };
}
