/** A value that can be read at once and watched for changes, as `useSyncExternalStore` takes it. */
export type ReadableStore<T> = {
  current: () => T;
  subscribe: (onChange: () => void) => () => void;
};

/** A store and the one way to change it; watchers hear of a change only when the value differs. */
export function createStore<T>(initial: T): { store: ReadableStore<T>; set: (next: T) => void } {
  let value = initial;
  const watchers = new Set<() => void>();
  return {
    store: {
      current: () => value,
      subscribe(onChange) {
        watchers.add(onChange);
        return () => watchers.delete(onChange);
      },
    },
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      for (const watcher of [...watchers]) watcher();
    },
  };
}
