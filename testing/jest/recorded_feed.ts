import type { CompassStatus, Heading, HeadingFeed } from '../../src/lib/heading/types';

/** A feed that keeps what its subscription tells it. */
export function recordedFeed() {
  const headings: Heading[] = [];
  const statuses: CompassStatus[] = [];
  const feed: HeadingFeed = {
    heading: (heading) => headings.push(heading),
    status: (status) => statuses.push(status),
  };
  /** The status the subscription shows now: `ok` until it is told otherwise. */
  const status = (): CompassStatus => statuses.at(-1) ?? 'ok';
  return { feed, headings, statuses, status };
}
