import type { CompassAccess, CompassStatus } from './types';

/** What a heading source knows of its compass. */
export type CompassFacts = {
  access: CompassAccess;
  /** No reading came in time, or the device says it has no compass. */
  noCompass: boolean;
  /** The field's strength or the reported accuracy has stayed doubtful for a while. */
  disturbed: boolean;
};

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
