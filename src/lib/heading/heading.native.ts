import { AppState, DeviceEventEmitter, Platform } from 'react-native';

import { createCompassSource } from './compass_source';
import { rotationFromAndroidMotion, rotationFromIosMotion } from './phone_motion';
import { isFieldDoubtful } from './disturbance';
import { heldHeading, type Rotation } from './held_heading';
import { rotationFromGravityAndField } from './magnetic_heading';
import {
  displayRotation,
  motionAngles,
  namedDisplayRotation,
  readingVector,
  type Vector3,
} from './sensor_readings';
import type { HeadingApi, HeadingAtStart } from './types';

/**
 * Android sends DeviceMotion on display frames and drops a frame unless more whole milliseconds
 * than this have passed since the last one: 9 keeps every frame at 60 and 90 Hz and every other
 * one at 120 Hz. On iOS it is CoreMotion's period: about 60 readings a second.
 */
const MOTION_INTERVAL_MS = { android: 9, ios: 16 } as const;
/** The magnetometer and accelerometer compass: about one reading a frame at 60 Hz. */
const MAGNETIC_COMPASS_INTERVAL_MS = 16;
/** A few field readings a second are enough to tell a disturbed compass. */
const FIELD_WATCH_INTERVAL_MS = 200;
/** How long an Android phone whose DeviceMotion is complete has to deliver its first rotation. */
const ROTATION_START_WINDOW_MS = 1000;

/** The phone app draws its first frame itself: it starts from no heading. */
export const headingAtStart = ((): HeadingAtStart | null =>
  null) satisfies HeadingApi['headingAtStart'];

type Sensors = Pick<
  typeof import('expo-sensors'),
  'Accelerometer' | 'DeviceMotion' | 'Magnetometer'
>;

/**
 * expo-sensors throws as it is imported where a build lacks one of its native modules: loaded
 * here, that is a phone without a compass rather than a screen taken down with it.
 */
function loadSensors(): Sensors | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- an import's failure cannot be caught
    return require('expo-sensors') as Sensors;
  } catch {
    return null;
  }
}

type Subscription = { remove: () => void };
type Sensor = { isAvailableAsync: () => Promise<boolean> };

/** Starts one sensor; a sensor whose native module fails gives nothing. */
function startSensor(sensor: () => Subscription): Subscription | null {
  try {
    return sensor();
  } catch {
    return null;
  }
}

/** A check that fails counts as available: the first-reading window still catches a missing sensor. */
async function isAvailable(sensor: Sensor): Promise<boolean> {
  try {
    return (await sensor.isAvailableAsync()) !== false;
  } catch {
    return true;
  }
}

// Reading the sensors needs no permission; DeviceMotion's permission calls would ask for motion
// or activity-recognition rights that the compass does not use, so none is made. What can be
// missing is the compass itself.
export const subscribeToHeading = ((feed) => {
  let running: Subscription[] = [];
  const release = () => {
    for (const subscription of running) subscription.remove();
    running = [];
  };
  // Both platforms' sensors report continuously: one that is silent after a return has stopped.
  const compass = createCompassSource(feed, { release, readAgainOnReturn: true });
  const sensors = loadSensors();
  if (!sensors) {
    compass.missing();
    return compass.end;
  }
  const { Accelerometer, DeviceMotion, Magnetometer } = sensors;
  const android = Platform.OS === 'android';
  let ended = false;
  /** Each start of the sensors; what an earlier one learns late is dropped. */
  let attempt = 0;
  // The app is portrait only, but Android 16 turns it on large screens: the display's rotation
  // then turns the screen's top edge away from the device's. iOS reports the device's pose.
  let screenAngle = 0;

  const deliver = (rotation: Rotation | undefined) => {
    const heading = rotation && heldHeading(rotation, screenAngle);
    if (heading !== undefined) compass.heading(heading);
  };
  const watchField = (field: Vector3) => compass.watch(isFieldDoubtful(field));
  const run = (subscription: Subscription | null) => {
    if (subscription) running.push(subscription);
    return subscription;
  };
  const stop = (subscription: Subscription | null) => {
    subscription?.remove();
    // Stryker disable next-line MethodExpression,ArrowFunction,ConditionalExpression,EqualityOperator: a stopped subscription left listed is only removed again by release, which expo's emitter ignores
    running = running.filter((other) => other !== subscription);
  };

  /** Gravity and the field, tilt-compensated as Android's own compass does. Both or neither. */
  const startMagneticCompass = () => {
    let gravity: Vector3 | undefined;
    const accelerometer = startSensor(() => {
      Accelerometer.setUpdateInterval(MAGNETIC_COMPASS_INTERVAL_MS);
      return Accelerometer.addListener((reading) => {
        gravity = readingVector(reading) ?? gravity;
      });
    });
    const magnetometer = startSensor(() => {
      Magnetometer.setUpdateInterval(MAGNETIC_COMPASS_INTERVAL_MS);
      return Magnetometer.addListener((reading) => {
        const field = readingVector(reading);
        if (!field) return;
        watchField(field);
        if (gravity) deliver(rotationFromGravityAndField(gravity, field));
      });
    });
    if (!accelerometer || !magnetometer) {
      accelerometer?.remove();
      magnetometer?.remove();
      return compass.missing();
    }
    run(accelerometer);
    run(magnetometer);
    // Without DeviceMotion's events the display's turns come from React Native's own.
    run(
      DeviceEventEmitter.addListener('namedOrientationDidChange', (event: unknown) => {
        screenAngle = namedDisplayRotation(event);
      }),
    );
  };

  const startDeviceMotion = () => {
    const rotationFromMotion = android ? rotationFromAndroidMotion : rotationFromIosMotion;
    let rotationSeen = false;
    const motion = run(
      startSensor(() => {
        DeviceMotion.setUpdateInterval(MOTION_INTERVAL_MS[android ? 'android' : 'ios']);
        return DeviceMotion.addListener((measurement) => {
          if (android) screenAngle = displayRotation(measurement);
          const angles = motionAngles(measurement);
          if (angles === undefined) return;
          rotationSeen = true;
          deliver(rotationFromMotion(angles));
        });
      }),
    );
    if (!motion) return android ? startMagneticCompass() : compass.missing();
    const fieldWatch = run(
      startSensor(() => {
        Magnetometer.setUpdateInterval(FIELD_WATCH_INTERVAL_MS);
        return Magnetometer.addListener((reading) => {
          const field = readingVector(reading);
          if (field) watchField(field);
        });
      }),
    );
    // Every iPhone's DeviceMotion carries a rotation; an Android one that has all its sensors
    // and still sends none gets the magnetometer's compass.
    if (!android) return;
    compass.afterForegroundTime(ROTATION_START_WINDOW_MS, () => {
      if (rotationSeen) return;
      stop(motion);
      stop(fieldWatch);
      startMagneticCompass();
    });
  };

  const start = () => {
    release();
    // Stryker disable next-line AssignmentOperator: an attempt is told apart by equality alone
    attempt += 1;
    const thisAttempt = attempt;
    compass.awaitReading();
    // DeviceMotion is complete only where all its sensors exist (often not without a gyroscope);
    // once listened to, Android restarts it at every return to the foreground, listened to or not.
    void Promise.all([isAvailable(DeviceMotion), isAvailable(Magnetometer)]).then(
      ([motionAvailable, magnetometerAvailable]) => {
        if (ended || thisAttempt !== attempt) return;
        if (!magnetometerAvailable) return compass.missing();
        if (android && !motionAvailable) return startMagneticCompass();
        return startDeviceMotion();
      },
    );
  };

  // Time away from the app does not count against the sensors, and a compass found missing is
  // looked for again at every return: a sensor service that was slow once may answer now.
  const appState = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return compass.left();
    compass.returned(() => {
      // Stryker disable next-line ConditionalExpression: [true] starting again sensors that have not answered yet changes nothing shown
      if (running.length === 0) start();
    });
  });
  start();

  return () => {
    ended = true;
    release();
    compass.end();
    appState.remove();
  };
}) satisfies HeadingApi['subscribeToHeading'];
