import { createStore } from '../lib/store/store';
import type {
  CompassStatus,
  HeadingAtStart,
  CompassStatusStore,
  Heading,
  HeadingListener,
  SubscribeToHeading,
} from '../lib/heading/types';

/** A heading source the test drives by hand, counting who listens. */
export type FakeHeadingSource = {
  subscribeToHeading: jest.Mock<ReturnType<SubscribeToHeading>, Parameters<SubscribeToHeading>>;
  emit: (heading: Heading) => void;
  /** Delivers to every listener ever subscribed, as readings already in flight would. */
  emitLate: (heading: Heading) => void;
  liveSubscriptions: () => number;
  subscriptionsMade: () => number;
  unsubscribeCalls: () => number;
  compassStatus: CompassStatusStore;
  /** Changes what the source says of its compass, as a browser's answer or a sensor would. */
  setCompassStatus: (status: CompassStatus) => void;
  headingAtStart: () => HeadingAtStart | null;
  /** The heading the screen starts from, as a browser's page may have drawn it. */
  setHeadingAtStart: (start: HeadingAtStart | null) => void;
};

export function createFakeHeadingSource(): FakeHeadingSource {
  const listeners = new Set<HeadingListener>();
  const everSubscribed: HeadingListener[] = [];
  let unsubscribed = 0;
  const status = createStore<CompassStatus>('ok');
  let start: HeadingAtStart | null = null;
  return {
    subscribeToHeading: jest.fn((listener: HeadingListener) => {
      // Each subscription gets its own entry, even for the same function.
      const entry: HeadingListener = (heading) => listener(heading);
      listeners.add(entry);
      everSubscribed.push(entry);
      return () => {
        unsubscribed += 1;
        listeners.delete(entry);
      };
    }),
    emit(heading) {
      for (const listener of [...listeners]) listener(heading);
    },
    emitLate(heading) {
      for (const listener of everSubscribed) listener(heading);
    },
    liveSubscriptions: () => listeners.size,
    subscriptionsMade: () => everSubscribed.length,
    unsubscribeCalls: () => unsubscribed,
    compassStatus: status.store,
    setCompassStatus: status.set,
    headingAtStart: () => start,
    setHeadingAtStart(next) {
      start = next;
    },
  };
}
