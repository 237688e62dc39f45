/** Degrees clockwise from north for the top edge of the screen, or `null` before a reading exists. */
export type Heading = number | null;

export type HeadingListener = (heading: Heading) => void;

/** Starts delivering headings to `listener`; the returned function stops it. */
export type SubscribeToHeading = (listener: HeadingListener) => () => void;

/**
 * Whether the compass may be read: `open`, or, in a browser that asks (Safari), `needs tap`
 * until a tap lets it ask, and `refused` once the person said no.
 */
export type CompassAccess = 'open' | 'needs tap' | 'refused';

/** The compass access as a store: its present value and a way to hear when it changes. */
export type CompassAccessStore = {
  current: () => CompassAccess;
  subscribe: (onChange: () => void) => () => void;
};
