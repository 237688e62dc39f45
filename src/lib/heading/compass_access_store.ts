import type { CompassAccess, CompassAccessStore } from './types';

/** A compass access store that starts open, and the one way to change it. */
export function createCompassAccessStore(): {
  store: CompassAccessStore;
  set: (access: CompassAccess) => void;
} {
  let access: CompassAccess = 'open';
  const watchers = new Set<() => void>();
  return {
    store: {
      current: () => access,
      subscribe(onChange) {
        watchers.add(onChange);
        return () => watchers.delete(onChange);
      },
    },
    set(next) {
      if (next === access) return;
      access = next;
      for (const watcher of [...watchers]) watcher();
    },
  };
}
