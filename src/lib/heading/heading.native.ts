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
  DeviceMotion.setUpdateInterval(UPDATE_INTERVAL_MS);
  const subscription = DeviceMotion.addListener(({ rotation }) =>
    listener(headingFromAlpha(rotation.alpha)),
  );
  return () => subscription.remove();
};
