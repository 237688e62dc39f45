import { Accelerometer, DeviceMotion, Magnetometer } from 'expo-sensors';
import { Platform } from 'react-native';

import { headingFromAndroidAlpha, headingFromIosAlpha, screenHeading } from './conversions';
import { headingFromGravityAndField } from './magnetic_heading';
import { displayRotation, readingVector, rotationAlpha, type Vector3 } from './sensor_readings';
import type { CompassAccessStore, HeadingListener, SubscribeToHeading } from './types';

/** About one reading per frame at 60 Hz; Android 12+ grants it with HIGH_SAMPLING_RATE_SENSORS. */
const UPDATE_INTERVAL_MS = 16;

/**
 * How long an Android phone has to deliver its first rotation-vector heading. A phone without
 * that sensor (often: no gyroscope) never does, and gets the magnetometer's compass instead.
 */
export const ROTATION_START_WINDOW_MS = 1000;

type Subscription = { remove: () => void };

/** Starts one sensor; a sensor that is missing or whose native module fails gives nothing. */
function start(sensor: () => Subscription): Subscription | null {
  try {
    return sensor();
  } catch {
    return null;
  }
}

const isAndroid = Platform.OS === 'android';
const headingFromAlpha = isAndroid ? headingFromAndroidAlpha : headingFromIosAlpha;

/**
 * Gravity and the magnetic field, tilt-compensated as Android's own compass does, for phones
 * whose DeviceMotion never has a rotation. Both sensors or neither.
 */
function startMagneticCompass(listener: HeadingListener, screenAngle: number): Subscription[] {
  let gravity: Vector3 | undefined;
  const accelerometer = start(() => {
    Accelerometer.setUpdateInterval(UPDATE_INTERVAL_MS);
    return Accelerometer.addListener((reading) => {
      gravity = readingVector(reading) ?? gravity;
    });
  });
  const magnetometer = start(() => {
    Magnetometer.setUpdateInterval(UPDATE_INTERVAL_MS);
    return Magnetometer.addListener((reading) => {
      const magnetic = readingVector(reading);
      const heading = gravity && magnetic && headingFromGravityAndField(gravity, magnetic);
      if (heading !== undefined) listener(screenHeading(heading, screenAngle));
    });
  });
  if (!accelerometer || !magnetometer) {
    accelerometer?.remove();
    magnetometer?.remove();
    return [];
  }
  return [accelerometer, magnetometer];
}

// Reading the sensors needs no permission; DeviceMotion's permission calls would ask for motion
// or activity-recognition rights that the compass does not use, so none is made.
export const subscribeToHeading: SubscribeToHeading = (listener) => {
  let subscriptions: Subscription[] = [];
  // The app is portrait only, but Android 16 turns it on large screens: the display's rotation
  // then turns the screen's top edge away from the device's. iOS reports the device's pose here.
  let screenAngle = 0;
  let rotationSeen = false;

  const motion = start(() => {
    DeviceMotion.setUpdateInterval(UPDATE_INTERVAL_MS);
    return DeviceMotion.addListener((measurement) => {
      if (isAndroid) screenAngle = displayRotation(measurement);
      const alpha = rotationAlpha(measurement);
      if (alpha === undefined) return;
      rotationSeen = true;
      listener(screenHeading(headingFromAlpha(alpha), screenAngle));
    });
  });
  if (motion) subscriptions.push(motion);

  // Every iPhone has a gyroscope and a magnetometer, and its events always carry a rotation.
  const fallback = isAndroid
    ? setTimeout(() => {
        if (rotationSeen) return;
        motion?.remove();
        subscriptions = startMagneticCompass(listener, screenAngle);
      }, ROTATION_START_WINDOW_MS)
    : undefined;

  return () => {
    clearTimeout(fallback);
    for (const subscription of subscriptions) subscription.remove();
    subscriptions = [];
  };
};

/** Reading a phone's sensors needs no one's leave: the compass is always open here. */
export const compassAccess: CompassAccessStore = {
  current: () => 'open',
  subscribe: () => () => {},
};
