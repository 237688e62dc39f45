/** Degrees clockwise from north for the top edge of the device, or `null` before a reading exists. */
export type Heading = number | null;

export type HeadingListener = (heading: Heading) => void;

/** Starts delivering headings to `listener`; the returned function stops it. */
export type SubscribeToHeading = (listener: HeadingListener) => () => void;
