/**
 * Degrees clockwise from north of where a person holding the device looks (`heldHeading`), or
 * `null` while no reading gives one.
 */
export type Heading = number | null;

/** The heading the screen starts from, and what its compass was made to say of it. */
export type HeadingAtStart = { heading: number; said: string };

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

/** What one subscription hears: each heading as it comes, and each change of the status. */
export type HeadingFeed = {
  heading: (heading: Heading) => void;
  status: (status: CompassStatus) => void;
};

/**
 * Starts a subscription, whose status is `ok` until the feed hears otherwise; the returned
 * function ends it.
 */
export type SubscribeToHeading = (feed: HeadingFeed) => () => void;

/** What each platform's heading source exports. */
export type HeadingApi = {
  subscribeToHeading: SubscribeToHeading;
  /** The heading the screen starts from, where one is drawn before the app's script runs. */
  headingAtStart: () => HeadingAtStart | null;
};
