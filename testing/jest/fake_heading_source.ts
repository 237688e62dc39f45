import type {
  CompassStatus,
  HeadingAtStart,
  Heading,
  HeadingFeed,
  SubscribeToHeading,
} from '../../src/lib/heading/types';

/** A heading source the test drives by hand, counting who listens. */
export type FakeHeadingSource = {
  subscribeToHeading: jest.Mock<ReturnType<SubscribeToHeading>, Parameters<SubscribeToHeading>>;
  emit: (heading: Heading) => void;
  /** Delivers to every feed ever subscribed, as readings already in flight would. */
  emitLate: (heading: Heading) => void;
  liveSubscriptions: () => number;
  subscriptionsMade: () => number;
  unsubscribeCalls: () => number;
  /** Tells every open feed what is known of the compass, as a browser's answer or a sensor would. */
  setCompassStatus: (status: CompassStatus) => void;
  headingAtStart: () => HeadingAtStart | null;
  /** The heading the screen starts from, as a browser's page may have drawn it. */
  setHeadingAtStart: (start: HeadingAtStart | null) => void;
};

export function createFakeHeadingSource(): FakeHeadingSource {
  const feeds = new Set<HeadingFeed>();
  const everSubscribed: HeadingFeed[] = [];
  let unsubscribed = 0;
  let start: HeadingAtStart | null = null;
  return {
    subscribeToHeading: jest.fn((feed: HeadingFeed) => {
      // Each subscription gets its own entry, even for the same feed.
      const entry: HeadingFeed = { heading: feed.heading, status: feed.status };
      feeds.add(entry);
      everSubscribed.push(entry);
      return () => {
        unsubscribed += 1;
        feeds.delete(entry);
      };
    }),
    emit(heading) {
      for (const feed of [...feeds]) feed.heading(heading);
    },
    emitLate(heading) {
      for (const feed of everSubscribed) feed.heading(heading);
    },
    liveSubscriptions: () => feeds.size,
    subscriptionsMade: () => everSubscribed.length,
    unsubscribeCalls: () => unsubscribed,
    setCompassStatus(status) {
      for (const feed of [...feeds]) feed.status(status);
    },
    headingAtStart: () => start,
    setHeadingAtStart(next) {
      start = next;
    },
  };
}
