// expo-sensors as its native modules behave on one phone (DeviceMotionModule.kt,
// SensorSubscription.kt, SensorProxy.kt; DeviceMotionModule.swift, MagnetometerModule.swift),
// driven by Jest's fake clock: `jest.mock('expo-sensors', () => phone.sensors)`.
import { DeviceEventEmitter } from 'react-native';

import { standInAppState } from './app_state';

type Listener = (event: unknown) => void;
type AndroidSensor =
  | 'rotationVector'
  | 'gyroscope'
  | 'accelerometer'
  | 'linearAcceleration'
  | 'gravity'
  | 'magnetometer';

export type PhoneClass = {
  os: 'android' | 'ios';
  displayHz: number;
  /** The hardware sensors it has; every iPhone has them all. */
  sensors: readonly AndroidSensor[];
  /** The strength of the field its magnetometer reads. */
  fieldMicrotesla: number;
};

export const EVERY_SENSOR: readonly AndroidSensor[] = [
  'rotationVector',
  'gyroscope',
  'accelerometer',
  'linearAcceleration',
  'gravity',
  'magnetometer',
];
const DEVICE_MOTION_SENSORS: readonly AndroidSensor[] = EVERY_SENSOR.slice(0, 5);
/** A rotation vector's first value reaches the module some frames after it starts. */
const FRAMES_BEFORE_ROTATION = 3;
/** Hardware events with HIGH_SAMPLING_RATE_SENSORS: SENSOR_DELAY_FASTEST, about 200 Hz. */
const HARDWARE_PERIOD_MS = 5;
/** Java's field points upward, 30° above the horizon. */
const INCLINATION_RADIANS = (-30 * Math.PI) / 180;
const radians = (degrees: number) => (degrees * Math.PI) / 180;
/** Android's getOrientation azimuth lies in (−π, π]. */
const halfTurn = (degrees: number) => ((((degrees + 180) % 360) + 360) % 360) - 180;

const ROTATION_NAMES: Record<number, [string, number]> = {
  0: ['portrait-primary', 0],
  90: ['landscape-primary', -90],
  180: ['portrait-secondary', 180],
  [-90]: ['landscape-secondary', 90],
};

/**
 * One JS-side sensor module: who listens, and what happens when one more does. Its listeners are
 * kept as expo-modules-core's EventEmitter.cpp keeps them: a list, in which a function added twice
 * stands twice and is called twice; a subscription's `remove()` takes out every entry of its
 * function (`remove_if` by strict equality); a listener that is not a function is refused as the
 * listener is read (`asFunction` throws); one that throws does not keep the others from hearing.
 */
function sensorModule(name: string, onListen: () => void = () => {}) {
  let listeners: Listener[] = [];
  return {
    name,
    listenerCount: () => listeners.length,
    addListener: jest.fn((listener: Listener) => {
      if (typeof listener !== 'function') {
        throw new TypeError(`${name}.addListener: the listener is not a function`);
      }
      listeners.push(listener);
      onListen();
      return {
        remove: () => {
          listeners = listeners.filter((other) => other !== listener);
        },
      };
    }),
    removeAllListeners: () => {
      listeners = [];
    },
    /** Sends one event to every listener, as the native module does; a listener's throw is the test's. */
    emit(event: unknown) {
      const thrown: unknown[] = [];
      for (const listener of [...listeners]) {
        try {
          listener(event);
        } catch (error) {
          thrown.push(error);
        }
      }
      if (thrown.length > 0) throw thrown[0];
    },
  };
}

/**
 * The interval every sensor module's `setUpdateInterval` takes: a number of milliseconds (a
 * Float, Double or Int of the native function). Anything else the native module refuses.
 */
function checkedInterval(name: string, ms: unknown): number {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) {
    throw new TypeError(`${name}.setUpdateInterval: ${String(ms)} is not a number of milliseconds`);
  }
  return ms;
}

/**
 * expo-sensors' three modules driven by hand: each sends what a test gives it, when it says, to
 * its listeners; every sensor is there unless a test says otherwise. DeviceMotion's permission
 * calls fail: the app must never make them.
 */
export function handDrivenSensors() {
  const controls = (name: string) => {
    /** The native module's async function, which a test may make reject. */
    const nativeSetUpdateInterval = jest.fn((ms: number) => {
      try {
        checkedInterval(name, ms);
        return Promise.resolve();
      } catch (refused) {
        return Promise.reject(refused as Error);
      }
    });
    return {
      isAvailableAsync: jest.fn(() => Promise.resolve(true)),
      nativeSetUpdateInterval,
      // DeviceSensor.ts calls it and drops the promise: a failure is an unhandled rejection.
      setUpdateInterval: jest.fn((ms: number) => {
        void nativeSetUpdateInterval(ms);
      }),
    };
  };
  const noPermissionNeeded = () => {
    throw new Error('no motion permission is needed');
  };
  return {
    DeviceMotion: {
      ...sensorModule('DeviceMotion'),
      ...controls('DeviceMotion'),
      requestPermissionsAsync: jest.fn(noPermissionNeeded),
      getPermissionsAsync: jest.fn(noPermissionNeeded),
    },
    Accelerometer: { ...sensorModule('Accelerometer'), ...controls('Accelerometer') },
    Magnetometer: { ...sensorModule('Magnetometer'), ...controls('Magnetometer') },
  };
}

export function standInPhone(phone: PhoneClass) {
  const has = (sensor: AndroidSensor) => phone.os === 'ios' || phone.sensors.includes(sensor);
  let deviceHeading = 0;
  let fieldMicrotesla = phone.fieldMicrotesla;
  let displayRotation = 0;
  let ticking: ReturnType<typeof setInterval> | undefined;
  /** In the background the modules pause their sensors (`onHostPause`); silent, a sensor service that does not answer. */
  let away = false;
  let silent = false;
  const appState = standInAppState();

  /** One sensor module of this phone, and what it emits on each millisecond. */
  const module = (name: string, emitAt: (now: number) => unknown | undefined) => ({
    ...sensorModule(name, startTicking),
    emitAt,
  });

  // Android DeviceMotion: events on display frames, dropped unless more whole milliseconds than
  // the interval (a float, 1/60 until set) have passed since the last one sent.
  let motionInterval = phone.os === 'android' ? 1 / 60 : 10;
  let motionLast = 0;
  let nextFrame = 0;
  let motionFrames = 0;
  let motionEverObserved = false;
  let motionSensorsOnWithNobody = false;
  function motionAt(now: number): unknown {
    if (phone.os === 'ios') {
      if (now - motionLast < motionInterval) return undefined;
      motionLast = now;
      return {
        rotation: { alpha: radians(halfTurn(-(deviceHeading + 90))), beta: 0, gamma: 0 },
        interval: motionInterval,
        orientation: 0,
      };
    }
    if (now < nextFrame) return undefined;
    nextFrame += 1000 / phone.displayHz;
    motionFrames += 1;
    if (!(now - motionLast > motionInterval)) return undefined;
    motionLast = now;
    const event: Record<string, unknown> = {
      interval: motionInterval,
      orientation: displayRotation,
    };
    if (has('rotationVector') && motionFrames > FRAMES_BEFORE_ROTATION) {
      event.rotation = { alpha: radians(-halfTurn(deviceHeading)), beta: 0, gamma: 0 };
    }
    return event;
  }

  // Android SensorSubscription: hardware events, dropped unless more whole milliseconds than the
  // interval (100 until set) have passed. iOS: CoreMotion's period.
  function throttled(sensor: AndroidSensor, reading: () => unknown) {
    const state = { interval: phone.os === 'android' ? 100 : 10, last: -Infinity };
    return {
      state,
      at(now: number): unknown {
        if (!has(sensor)) return undefined;
        if (phone.os === 'android' && now % HARDWARE_PERIOD_MS !== 0) return undefined;
        const due =
          phone.os === 'android'
            ? now - state.last > state.interval
            : now - state.last >= state.interval;
        if (!due) return undefined;
        state.last = now;
        return reading();
      },
    };
  }
  const field = throttled('magnetometer', () => {
    const h = radians(deviceHeading);
    const horizontal = fieldMicrotesla * Math.cos(INCLINATION_RADIANS);
    return {
      x: -horizontal * Math.sin(h),
      y: horizontal * Math.cos(h),
      z: -fieldMicrotesla * Math.sin(INCLINATION_RADIANS),
      timestamp: Date.now() / 1000,
    };
  });
  const gravity = throttled('accelerometer', () => ({
    x: 0,
    y: 0,
    z: 1,
    timestamp: Date.now() / 1000,
  }));

  const modules = {
    DeviceMotion: module('DeviceMotion', motionAt),
    Magnetometer: module('Magnetometer', field.at),
    Accelerometer: module('Accelerometer', gravity.at),
  };

  function startTicking() {
    if (modules.DeviceMotion.listenerCount() > 0) {
      if (!motionEverObserved) nextFrame = Date.now();
      motionEverObserved = true;
      motionSensorsOnWithNobody = false;
    }
    ticking ??= setInterval(() => {
      if (away || silent) return;
      const now = Date.now();
      for (const sensor of Object.values(modules)) {
        if (sensor.listenerCount() === 0) continue;
        const event = sensor.emitAt(now);
        if (event !== undefined) sensor.emit(event);
      }
    }, 1);
  }

  const available = (yes: boolean) => jest.fn(() => Promise.resolve(yes));
  const sensors = {
    DeviceMotion: {
      ...modules.DeviceMotion,
      isAvailableAsync: available(
        phone.os === 'ios' || DEVICE_MOTION_SENSORS.every((sensor) => has(sensor)),
      ),
      setUpdateInterval: jest.fn((ms: number) => {
        motionInterval = checkedInterval('DeviceMotion', ms);
      }),
      requestPermissionsAsync: jest.fn(),
      getPermissionsAsync: jest.fn(),
    },
    Magnetometer: {
      ...modules.Magnetometer,
      // iOS answers isDeviceMotionAvailable, which every iPhone has.
      isAvailableAsync: available(has('magnetometer')),
      setUpdateInterval: jest.fn((ms: number) => {
        field.state.interval = checkedInterval('Magnetometer', ms);
      }),
    },
    Accelerometer: {
      ...modules.Accelerometer,
      isAvailableAsync: available(has('accelerometer')),
      setUpdateInterval: jest.fn((ms: number) => {
        gravity.state.interval = checkedInterval('Accelerometer', ms);
      }),
    },
  };

  return {
    sensors,
    pointAt(heading: number) {
      deviceHeading = heading;
    },
    /** Brings the phone near metal, or away from it. */
    setField(microtesla: number) {
      fieldMicrotesla = microtesla;
    },
    /** Turns the display, as Android 16 may on a large screen, and tells React Native. */
    turnDisplay(rotation: 0 | 90 | 180 | -90) {
      displayRotation = rotation;
      const [name, rotationDegrees] = ROTATION_NAMES[rotation] ?? ['portrait-primary', 0];
      DeviceEventEmitter.emit('namedOrientationDidChange', {
        name,
        rotationDegrees,
        isLandscape: Math.abs(rotation) === 90,
      });
    },
    /** Leaves the app: the sensors pause, and React Native says the app is in the background. */
    leaveApp() {
      away = true;
      appState.moveTo('background');
    },
    /**
     * Comes back to the app: Android's DeviceMotion restarts its sensors at every return once it
     * has ever been listened to (`isObserving` is never cleared), listened to or not.
     */
    returnToApp() {
      away = false;
      if (motionEverObserved && modules.DeviceMotion.listenerCount() === 0) {
        motionSensorsOnWithNobody = phone.os === 'android';
      }
      appState.moveTo('active');
    },
    backgroundAndReturn() {
      this.leaveApp();
      this.returnToApp();
    },
    /** Keeps every sensor from sending anything, as a sensor service slow to start may. */
    silence(quiet: boolean) {
      silent = quiet;
    },
    /** The sensor modules whose hardware is running, listened to or not. */
    running(): string[] {
      return Object.values(modules)
        .filter(
          (sensor) =>
            sensor.listenerCount() > 0 ||
            (sensor === modules.DeviceMotion && motionSensorsOnWithNobody),
        )
        .map((sensor) => sensor.name);
    },
    end() {
      clearInterval(ticking);
      ticking = undefined;
    },
  };
}

export type StandInPhone = ReturnType<typeof standInPhone>;
