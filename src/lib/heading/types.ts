import type { ReadableStore } from '../store/store';

/** Degrees clockwise from north for the top edge of the screen, or `null` before a reading exists. */
export type Heading = number | null;

/** The heading the screen starts from, and what its compass was made to say of it. */
export type HeadingAtStart = { heading: number; said: string };

/** Receives each heading as it comes. */
export type HeadingListener = (heading: Heading) => void;

/** Starts delivering headings to `listener`; the returned function stops it. */
export type SubscribeToHeading = (listener: HeadingListener) => () => void;

/**
 * Whether the compass may be read: `open`, or, in a browser that asks (Safari), `needs tap`
 * until a tap lets it ask, and `refused` once the person said no; `not secure` on a page that
 * browsers give no orientation events to (plain http but for localhost).
 */
export type CompassAccess = 'open' | 'needs tap' | 'refused' | 'not secure';

/**
 * What the screen must say about the compass beside its turn: nothing (`ok`), the browser's
 * access, that the device has no compass, or that its readings may be wrong.
 */
export type CompassStatus = 'ok' | Exclude<CompassAccess, 'open'> | 'no compass' | 'disturbed';

export type CompassStatusStore = ReadableStore<CompassStatus>;
