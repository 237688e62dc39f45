import type { Heading, HeadingListener, SubscribeToHeading } from '../lib/heading/types';

/** A heading source the test drives by hand, counting who listens. */
export type FakeHeadingSource = {
  subscribeToHeading: jest.Mock<ReturnType<SubscribeToHeading>, Parameters<SubscribeToHeading>>;
  emit: (heading: Heading) => void;
  liveSubscriptions: () => number;
  subscriptionsMade: () => number;
};

export function createFakeHeadingSource(): FakeHeadingSource {
  const listeners = new Set<HeadingListener>();
  let made = 0;
  return {
    subscribeToHeading: jest.fn((listener: HeadingListener) => {
      // Each subscription gets its own entry, even for the same function.
      const entry: HeadingListener = (heading) => listener(heading);
      listeners.add(entry);
      made += 1;
      return () => {
        listeners.delete(entry);
      };
    }),
    emit(heading) {
      for (const listener of [...listeners]) listener(heading);
    },
    liveSubscriptions: () => listeners.size,
    subscriptionsMade: () => made,
  };
}
