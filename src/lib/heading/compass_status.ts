import { createStore } from '../store/store';
import type { CompassAccess, CompassStatus, CompassStatusStore } from './types';

/** What a heading source knows of its compass. */
export type CompassFacts = {
  access: CompassAccess;
  /** No reading came in time, or the device says it has no compass. */
  noCompass: boolean;
  /** The field's strength or the reported accuracy has stayed doubtful for a while. */
  disturbed: boolean;
};

const NOTHING_KNOWN: CompassFacts = { access: 'open', noCompass: false, disturbed: false };

/**
 * The one thing the screen says about the compass: access first, since nothing can be read
 * without it; then a missing compass; then a disturbed one.
 */
export function statusFromFacts({ access, noCompass, disturbed }: CompassFacts): CompassStatus {
  if (access !== 'open') return access;
  if (noCompass) return 'no compass';
  if (disturbed) return 'disturbed';
  return 'ok';
}

/** A compass status store, fed with facts as a source learns them. */
export function createCompassStatusStore(): {
  store: CompassStatusStore;
  learn: (change: Partial<CompassFacts>) => void;
  forget: () => void;
} {
  let facts = NOTHING_KNOWN;
  const { store, set } = createStore<CompassStatus>('ok');
  return {
    store,
    learn(change) {
      facts = { ...facts, ...change };
      set(statusFromFacts(facts));
    },
    forget() {
      facts = NOTHING_KNOWN;
      set('ok');
    },
  };
}
