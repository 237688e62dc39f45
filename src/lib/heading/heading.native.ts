import { AppState, DeviceEventEmitter, Platform } from 'react-native';

import { createCompassStatusStore } from './compass_status';
import { rotationFromAndroidMotion, rotationFromIosMotion } from './conversions';
import { isFieldDoubtful, UNDISTURBED, watchDisturbance } from './disturbance';
import type { HeadingOnPage } from './early_turn';
import { foregroundWindows } from './foreground_windows';
import { heldHeading, type Rotation } from './held_heading';
import { rotationFromGravityAndField } from './magnetic_heading';
import {
  displayRotation,
  motionAngles,
  namedDisplayRotation,
  readingVector,
  type Vector3,
} from './sensor_readings';
import type { HeadingListener, SubscribeToHeading } from './types';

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
/** A compass that has given no reading by then is taken to be missing. */
const FIRST_READING_WINDOW_MS = 3000;

const { store: compassStatus, learn, forget } = createCompassStatusStore();
/** Reading a phone's sensors needs no one's leave; what can be missing is the compass itself. */
export { compassStatus };

/** The phone app draws its first frame itself: nothing is shown before it starts. */
export function headingOnPage(): HeadingOnPage | null {
  return null;
}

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
// or activity-recognition rights that the compass does not use, so none is made.
export const subscribeToHeading: SubscribeToHeading = (listener: HeadingListener) => {
  forget();
  const sensors = loadSensors();
  if (!sensors) {
    learn({ noCompass: true });
    return () => {};
  }
  const { Accelerometer, DeviceMotion, Magnetometer } = sensors;
  const android = Platform.OS === 'android';
  let ended = false;
  /** Each start of the sensors; what an earlier one learns late is dropped. */
  let attempt = 0;
  // Stryker disable next-line BooleanLiteral: before a first reading the start's own window decides, and that reading clears it
  let saidNoCompass = false;
  let running: Subscription[] = [];
  const windows = foregroundWindows();
  // The app is portrait only, but Android 16 turns it on large screens: the display's rotation
  // then turns the screen's top edge away from the device's. iOS reports the device's pose.
  let screenAngle = 0;
  /** Headings delivered so far, and whether the last one shows a heading the screen draws. */
  let delivered = 0;
  let headingShown = false;
  let disturbance = UNDISTURBED;

  const deliver = (rotation: Rotation | undefined) => {
    const heading = rotation && heldHeading(rotation, screenAngle);
    if (heading === undefined) return;
    // Stryker disable next-line AssignmentOperator: the window asks only whether the count moved
    delivered += 1;
    headingShown = true;
    // Stryker disable next-line ConditionalExpression: learning a fact the store holds changes nothing
    if (saidNoCompass) {
      saidNoCompass = false;
      learn({ noCompass: false });
    }
    listener(heading);
  };
  const watchField = (field: Vector3) => {
    const said = disturbance.disturbed;
    disturbance = watchDisturbance(disturbance, isFieldDoubtful(field), Date.now());
    // Stryker disable next-line ConditionalExpression: learning a fact the store holds changes nothing
    if (disturbance.disturbed !== said) learn({ disturbed: disturbance.disturbed });
  };
  const run = (subscription: Subscription | null) => {
    if (subscription) running.push(subscription);
    return subscription;
  };
  const stop = (subscription: Subscription | null) => {
    subscription?.remove();
    // Stryker disable next-line MethodExpression,ArrowFunction,ConditionalExpression,EqualityOperator: a stopped subscription left listed is only removed again by release, which expo's emitter ignores
    running = running.filter((other) => other !== subscription);
  };
  const release = () => {
    for (const subscription of running) subscription.remove();
    running = [];
    windows.closeAll();
  };
  const noCompass = () => {
    release();
    saidNoCompass = true;
    // Nothing is watched once the sensors are released: the field is judged afresh at a restart.
    disturbance = UNDISTURBED;
    learn({ noCompass: true, disturbed: false });
    // The last heading is no longer a reading: it must not stay drawn as if it were current.
    if (headingShown) {
      headingShown = false;
      listener(null);
    }
  };
  /** A compass that gives no reading within the window is taken to be missing. */
  const awaitReading = () => {
    const before = delivered;
    windows.open(FIRST_READING_WINDOW_MS, () => {
      if (delivered === before) noCompass();
    });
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
      return noCompass();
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
    if (!motion) return android ? startMagneticCompass() : noCompass();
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
    windows.open(ROTATION_START_WINDOW_MS, () => {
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
    awaitReading();
    // DeviceMotion is complete only where all its sensors exist (often not without a gyroscope);
    // once listened to, Android restarts it at every return to the foreground, listened to or not.
    void Promise.all([isAvailable(DeviceMotion), isAvailable(Magnetometer)]).then(
      ([motionAvailable, magnetometerAvailable]) => {
        if (ended || thisAttempt !== attempt) return;
        if (!magnetometerAvailable) return noCompass();
        if (android && !motionAvailable) return startMagneticCompass();
        return startDeviceMotion();
      },
    );
  };

  // Time away from the app does not count against the sensors, and a compass found missing is
  // looked for again at every return: a sensor service that was slow once may answer now. Both
  // platforms' sensors report continuously, so one that is silent after a return has stopped.
  const appState = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return windows.hold();
    windows.resume();
    if (!saidNoCompass) return awaitReading();
    // Stryker disable next-line ConditionalExpression: starting again sensors that have not answered yet changes nothing shown
    if (running.length === 0) start();
  });
  start();

  return () => {
    ended = true;
    release();
    appState.remove();
  };
};
