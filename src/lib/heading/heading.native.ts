import { DeviceMotion } from 'expo-sensors';
import { Platform } from 'react-native';

import { headingFromAndroidAlpha, headingFromIosAlpha } from './conversions';
import type { SubscribeToHeading } from './types';

/** About one reading per frame at 60 Hz; Android 12+ grants it with HIGH_SAMPLING_RATE_SENSORS. */
const UPDATE_INTERVAL_MS = 16;

const headingFromAlpha = Platform.OS === 'ios' ? headingFromIosAlpha : headingFromAndroidAlpha;

// Reading DeviceMotion needs no permission; its permission calls would ask for motion or
// activity-recognition rights that the compass does not use, so none is made.
export const subscribeToHeading: SubscribeToHeading = (listener) => {
  let subscription: { remove: () => void };
  try {
    DeviceMotion.setUpdateInterval(UPDATE_INTERVAL_MS);
    subscription = DeviceMotion.addListener(({ rotation }) =>
      listener(headingFromAlpha(rotation.alpha)),
    );
  } catch {
    // No motion sensor, or its native module failed: no headings, and the screen carries on.
    return () => {};
  }
  return () => subscription.remove();
};
