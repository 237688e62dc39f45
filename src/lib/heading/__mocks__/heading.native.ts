// The heading source that screen tests drive by hand, in place of the sensor
// (`jest.mock('…/lib/heading/heading')`).
import { createFakeHeadingSource } from '../../../../testing/jest/fake_heading_source';

const source = createFakeHeadingSource();

export const {
  subscribeToHeading,
  emit,
  emitLate,
  liveSubscriptions,
  subscriptionsMade,
  unsubscribeCalls,
  setCompassStatus,
  headingAtStart,
  setHeadingAtStart,
} = source;
