import { DeviceEventEmitter, Platform } from 'react-native';

import { degreesApart } from '../../geometry/angles';
import { standInAppState } from '../../../testing/jest/app_state';
import { handDrivenSensors } from '../../../testing/jest/expo_sensors_stand_in';
import { motionEventsWithoutRotation } from '../../../testing/jest/motion_events';
import { recordedFeed } from '../../../testing/jest/recorded_feed';
import {
  HELD_POSES,
  inDeviceAxes,
  inFrame,
  onTurnedScreens,
  pose,
  zxyAngles,
} from '../../../testing/jest/poses';

const mockSensors = handDrivenSensors();
jest.mock('expo-sensors', () => mockSensors);
const {
  DeviceMotion: mockMotion,
  Accelerometer: mockAccelerometer,
  Magnetometer: mockMagnetometer,
} = mockSensors;

const sensors = [mockMotion, mockAccelerometer, mockMagnetometer];

const initialOs = Platform.OS;
afterAll(() => {
  Platform.OS = initialOs;
});

// Loaded once the sensor stand-ins above exist; the platform is read at each subscription.
function loadFor(os: 'ios' | 'android'): typeof import('./heading.native') {
  Platform.OS = os;
  return jest.requireActual<typeof import('./heading.native')>('./heading.native');
}

/** Subscribes, and lets the source learn which sensors the phone has. */
async function subscribeOn(os: 'ios' | 'android') {
  const { feed, headings, statuses, status } = recordedFeed();
  const unsubscribe = loadFor(os).subscribeToHeading(feed);
  await jest.advanceTimersByTimeAsync(0);
  return { headings, statuses, unsubscribe, status };
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

// Events as the native modules send them (DeviceMotionModule.kt, DeviceMotionModule.swift).
function motionEvent(alphaDegrees: number, orientation = 0) {
  return {
    acceleration: { x: 0, y: 0, z: 0, timestamp: 1 },
    accelerationIncludingGravity: { x: 0, y: 0, z: 9.81, timestamp: 1 },
    rotation: { alpha: radians(alphaDegrees), beta: 0, gamma: 0, timestamp: 1 },
    rotationRate: { alpha: 0, beta: 0, gamma: 0, timestamp: 1 },
    interval: 16,
    orientation,
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  for (const sensor of sensors) sensor.removeAllListeners();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

const listening = () => sensors.map((sensor) => sensor.listenerCount());
/** The magnetometer reads a field of `microtesla`, `count` times, 200 ms apart. */
function readField(microtesla: number, count: number) {
  for (let i = 0; i < count; i += 1) {
    mockMagnetometer.emit({ x: 0, y: microtesla, z: 0, timestamp: 1 });
    jest.advanceTimersByTime(200);
  }
}
const flat = { x: 0, y: 0, z: 1, timestamp: 1 };
// Lying flat, face up, in Java's field (45 µT): its north part along the top or the right edge.
const topToNorth = { x: 0, y: 39, z: 22.5, timestamp: 1 };
const topToWest = { x: 39, y: 0, z: 22.5, timestamp: 1 };

describe.each([
  ['android', -30, 30, 9],
  ['ios', -120, 30, 16],
] as const)('the heading source on %s', (os, alphaDegrees, expectedHeading, interval) => {
  it('turns DeviceMotion alpha into a compass heading', async () => {
    const { headings, status } = await subscribeOn(os);

    mockMotion.emit(motionEvent(alphaDegrees));

    expect(headings).toHaveLength(1);
    expect(headings[0]).toBeCloseTo(expectedHeading, 9);
    expect(status()).toBe('ok');
  });

  it('asks for its interval and no permission, and watches the field a few times a second', async () => {
    await subscribeOn(os);

    expect(mockMotion.setUpdateInterval).toHaveBeenCalledWith(interval);
    expect(mockMagnetometer.setUpdateInterval).toHaveBeenCalledWith(200);
    expect(listening()).toEqual([1, 0, 1]);
    expect(mockMotion.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(mockMotion.getPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each(motionEventsWithoutRotation)(
    'skips an event with %s, raising nothing',
    async (_case, event) => {
      const { headings } = await subscribeOn(os);

      expect(() => mockMotion.emit(event)).not.toThrow();
      mockMotion.emit(motionEvent(alphaDegrees));

      expect(headings).toHaveLength(1);
      expect(headings[0]).toBeCloseTo(expectedHeading, 9);
    },
  );

  it('stops delivering once unsubscribed, and starts nothing later', async () => {
    const { headings, unsubscribe, status } = await subscribeOn(os);

    unsubscribe();
    jest.advanceTimersByTime(10_000);
    mockMotion.emit(motionEvent(alphaDegrees));

    expect(listening()).toEqual([0, 0, 0]);
    expect(headings).toEqual([]);
    expect(status()).toBe('ok');
  });

  it('starts nothing when unsubscribed before it knows the sensors', async () => {
    const unsubscribe = loadFor(os).subscribeToHeading(recordedFeed().feed);
    unsubscribe();
    await jest.advanceTimersByTimeAsync(10_000);

    expect(listening()).toEqual([0, 0, 0]);
  });

  it('has no compass, and releases every sensor, when no reading came within 3 seconds', async () => {
    const { status } = await subscribeOn(os);
    mockMotion.emit({ interval: 16, orientation: 0 });

    jest.advanceTimersByTime(2999);
    expect(status()).toBe('ok');
    jest.advanceTimersByTime(1);

    expect(status()).toBe('no compass');
    expect(listening()).toEqual([0, 0, 0]);
  });

  it('keeps the compass once one reading came, however quiet it is after', async () => {
    const { status } = await subscribeOn(os);

    mockMotion.emit(motionEvent(alphaDegrees));
    jest.advanceTimersByTime(60_000);

    expect(status()).toBe('ok');
    expect(listening()).toEqual([1, 0, 1]);
  });

  it('has no compass at once, starting nothing, where the magnetometer is missing', async () => {
    mockMagnetometer.isAvailableAsync.mockResolvedValueOnce(false);
    const { status } = await subscribeOn(os);

    expect(status()).toBe('no compass');
    expect(sensors.map((sensor) => sensor.addListener.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('tries the sensors where asking whether they exist fails', async () => {
    mockMotion.isAvailableAsync.mockRejectedValueOnce(new Error('no module'));
    mockMagnetometer.isAvailableAsync.mockRejectedValueOnce(new Error('no module'));
    const { headings } = await subscribeOn(os);

    mockMotion.emit(motionEvent(alphaDegrees));

    expect(headings).toHaveLength(1);
  });

  it.each([
    ['too strong, near metal', 130],
    ['too weak, uncalibrated', 8],
  ])(
    'says the compass may be disturbed once the field has stayed %s for a second',
    async (_case, strength) => {
      const { status, headings } = await subscribeOn(os);
      mockMotion.emit(motionEvent(alphaDegrees));
      readField(strength, 5);
      expect(status()).toBe('ok');
      readField(strength, 1);
      expect(status()).toBe('disturbed');
      readField(45, 2);
      readField(strength, 1);
      readField(45, 5);
      expect(status()).toBe('disturbed');
      readField(45, 1);
      expect(status()).toBe('ok');
      // The compass keeps turning all the while.
      mockMotion.emit(motionEvent(alphaDegrees));
      expect(headings).toHaveLength(2);
    },
  );
});

describe('a turned display', () => {
  it('on Android, turns the heading with the display, to the heading of its top edge', async () => {
    const { headings } = await subscribeOn('android');

    // The device's top edge at 300°, the display turned a quarter to the left.
    mockMotion.emit(motionEvent(-300, 90));
    mockMotion.emit(motionEvent(-300, -90));

    expect(headings[0]).toBeCloseTo(30, 9);
    expect(headings[1]).toBeCloseTo(210, 9);
  });

  it("on iOS, where it is the device's pose and the app stays upright, changes nothing", async () => {
    const { headings } = await subscribeOn('ios');

    mockMotion.emit(motionEvent(-120, 90));

    expect(headings[0]).toBeCloseTo(30, 9);
  });
});

describe('each sensor path, however the phone is held', () => {
  // CoreMotion's frame: x magnetic north, y west; a vector's east and north become (north, −east).
  const toCoreMotionFrame = [
    [0, 1, 0],
    [-1, 0, 0],
    [0, 0, 1],
  ];
  /** DeviceMotion's event for a hold, as each platform's module takes its angles out. */
  const motionAt = (rotation: ReturnType<typeof pose>, os: 'ios' | 'android') => {
    const { z, x, y } = zxyAngles(os === 'ios' ? inFrame(toCoreMotionFrame, rotation) : rotation);
    return { ...motionEvent(0), rotation: { alpha: z, beta: x, gamma: y, timestamp: 1 } };
  };

  it.each(HELD_POSES)(
    'at %p°, tilted %p°, twisted %p°, every path gives %p°',
    async (heading, tilt, twist, expected) => {
      const rotation = pose(heading, tilt, twist);
      const read = async (os: 'ios' | 'android', emit: () => void) => {
        const { headings, unsubscribe } = await subscribeOn(os);
        emit();
        unsubscribe();
        return headings.at(-1);
      };
      // Android's magnetometer path: gravity (+1 g up, lying face up) and Java's upward field.
      const magnetic = async () => {
        mockMotion.isAvailableAsync.mockResolvedValueOnce(false);
        return read('android', () => {
          mockAccelerometer.emit({ ...inDeviceAxes(rotation, [0, 0, 1]), timestamp: 1 });
          mockMagnetometer.emit({ ...inDeviceAxes(rotation, [0, 39, 22.5]), timestamp: 1 });
        });
      };
      const paths = {
        'Android DeviceMotion': await read('android', () =>
          mockMotion.emit(motionAt(rotation, 'android')),
        ),
        'iOS DeviceMotion': await read('ios', () => mockMotion.emit(motionAt(rotation, 'ios'))),
        'Android magnetometer': await magnetic(),
      };
      for (const [path, read] of Object.entries(paths)) {
        expect({ path, off: degreesApart(read ?? NaN, expected) < 0.006 }).toEqual({
          path,
          off: true,
        });
      }
    },
  );
});

describe('each Android sensor path on a display turned as a large screen may turn it', () => {
  const DISPLAY_NAMES: Record<number, string> = {
    90: 'landscape-primary',
    180: 'portrait-secondary',
    [-90]: 'landscape-secondary',
  };
  const turnedHolds = onTurnedScreens(
    [90, 180, -90],
    HELD_POSES.filter((_hold, index) => index % 3 === 0),
  );

  it.each(turnedHolds)(
    'display at %p°, its top edge at %p°, tilted %p°, twisted %p°: %p°',
    async (screenAngle, heading, tilt, twist, expected) => {
      // The device turned under the display, so that the display's top edge is held as the table says.
      const rotation = pose(heading, tilt, twist + screenAngle);
      const { z, x, y } = zxyAngles(rotation);
      const motion = await subscribeOn('android');
      mockMotion.emit({
        ...motionEvent(0, screenAngle),
        rotation: { alpha: z, beta: x, gamma: y, timestamp: 1 },
      });
      motion.unsubscribe();

      mockMotion.isAvailableAsync.mockResolvedValueOnce(false);
      const magnetic = await subscribeOn('android');
      DeviceEventEmitter.emit('namedOrientationDidChange', { name: DISPLAY_NAMES[screenAngle] });
      mockAccelerometer.emit({ ...inDeviceAxes(rotation, [0, 0, 1]), timestamp: 1 });
      mockMagnetometer.emit({ ...inDeviceAxes(rotation, [0, 39, 22.5]), timestamp: 1 });
      magnetic.unsubscribe();

      for (const [path, read] of [
        ['DeviceMotion', motion.headings.at(-1)],
        ['magnetometer', magnetic.headings.at(-1)],
      ] as const) {
        expect({ path, off: degreesApart(read ?? NaN, expected) < 0.006 }).toEqual({
          path,
          off: true,
        });
      }
    },
  );
});

describe('what the source listens to beside the sensors', () => {
  it.each(['android', 'ios'] as const)(
    'on %s, removes every listener it added when unsubscribed',
    async (os) => {
      const appState = standInAppState();
      if (os === 'android') mockMotion.isAvailableAsync.mockResolvedValueOnce(false);
      const orientationListeners = () =>
        DeviceEventEmitter.listenerCount('namedOrientationDidChange');
      const before = orientationListeners();
      const { unsubscribe } = await subscribeOn(os);
      expect(appState.listeners()).toBe(1);

      unsubscribe();

      expect(appState.listeners()).toBe(0);
      expect(orientationListeners()).toBe(before);
      expect(listening()).toEqual([0, 0, 0]);
    },
  );
});

describe('every way the source can be left', () => {
  type AppStateStandIn = ReturnType<typeof standInAppState>;
  type Way = {
    /** What the phone is like, set before the source subscribes. */
    phone?: () => void;
    /** What happens between the subscription and its end. */
    then?: (appState: AppStateStandIn) => Promise<unknown> | void;
    /** The source is left at once, before it knows which sensors the phone has. */
    atOnce?: boolean;
  };
  const orientationListeners = () => DeviceEventEmitter.listenerCount('namedOrientationDidChange');
  const fails = () => {
    throw new Error('the native module is not available');
  };
  const withoutDeviceMotion = () => {
    mockMotion.isAvailableAsync.mockResolvedValueOnce(false);
  };

  it.each<[string, 'android' | 'ios', Way]>([
    ['before it knows which sensors the phone has', 'ios', { atOnce: true }],
    ['before it knows which sensors the phone has', 'android', { atOnce: true }],
    ['with DeviceMotion delivering', 'ios', { then: () => mockMotion.emit(motionEvent(-120)) }],
    ['with DeviceMotion delivering', 'android', { then: () => mockMotion.emit(motionEvent(-30)) }],
    ['within the first-reading window', 'ios', { then: () => jest.advanceTimersByTimeAsync(1000) }],
    [
      'once the compass is found missing',
      'android',
      { then: () => jest.advanceTimersByTimeAsync(3000) },
    ],
    [
      'in the background, its windows held',
      'android',
      { then: (appState) => appState.moveTo('background') },
    ],
    [
      'back from the background, its window open again',
      'ios',
      {
        then: (appState) => {
          appState.moveTo('background');
          appState.moveTo('active');
        },
      },
    ],
    [
      'after the switch from a silent DeviceMotion to the magnetometer',
      'android',
      { then: () => jest.advanceTimersByTimeAsync(1000) },
    ],
    [
      'on the magnetometer path of a phone without a complete DeviceMotion',
      'android',
      { phone: withoutDeviceMotion, then: () => mockAccelerometer.emit(flat) },
    ],
    [
      "where the magnetic compass's accelerometer fails to start",
      'android',
      {
        phone: () => {
          withoutDeviceMotion();
          mockAccelerometer.addListener.mockImplementationOnce(fails);
        },
      },
    ],
    [
      'where DeviceMotion fails to start',
      'android',
      { phone: () => void mockMotion.addListener.mockImplementationOnce(fails) },
    ],
    [
      'where the magnetometer is missing',
      'ios',
      { phone: () => void mockMagnetometer.isAvailableAsync.mockResolvedValueOnce(false) },
    ],
  ])('leaves nothing running when left %s (%s)', async (_case, os, way) => {
    const appState = standInAppState();
    const before = orientationListeners();
    const { feed, headings } = recordedFeed();
    way.phone?.();
    const unsubscribe = loadFor(os).subscribeToHeading(feed);
    if (!way.atOnce) await jest.advanceTimersByTimeAsync(0);
    await way.then?.(appState);
    const heard = headings.length;

    unsubscribe();
    await jest.advanceTimersByTimeAsync(10_000);
    appState.moveTo('active');
    await jest.advanceTimersByTimeAsync(0);
    mockMotion.emit(motionEvent(-30));

    expect(listening()).toEqual([0, 0, 0]);
    expect(appState.listeners()).toBe(0);
    expect(orientationListeners()).toBe(before);
    expect(jest.getTimerCount()).toBe(0);
    expect(headings).toHaveLength(heard);
  });
});

describe('an Android phone whose DeviceMotion is incomplete (often: no gyroscope)', () => {
  async function withoutDeviceMotion() {
    mockMotion.isAvailableAsync.mockResolvedValueOnce(false);
    return subscribeOn('android');
  }

  it('reads the magnetometer and accelerometer at once, never listening to DeviceMotion', async () => {
    const { headings } = await withoutDeviceMotion();

    mockAccelerometer.emit(flat);
    mockMagnetometer.emit(topToNorth);
    mockMagnetometer.emit({ x: 1, timestamp: 2 });
    mockMagnetometer.emit(topToWest);
    jest.advanceTimersByTime(10_000);

    expect(mockMotion.addListener).not.toHaveBeenCalled();
    expect(listening()).toEqual([0, 1, 1]);
    expect(mockAccelerometer.setUpdateInterval).toHaveBeenCalledWith(16);
    expect(mockMagnetometer.setUpdateInterval).toHaveBeenCalledWith(16);
    expect(headings).toHaveLength(2);
    expect(headings[0]).toBeCloseTo(0, 9);
    expect(headings[1]).toBeCloseTo(270, 9);
  });

  it('delivers nothing before gravity is known', async () => {
    const { headings } = await withoutDeviceMotion();

    mockMagnetometer.emit(topToNorth);

    expect(headings).toEqual([]);
  });

  it('releases both sensors when unsubscribed', async () => {
    const { unsubscribe } = await withoutDeviceMotion();

    unsubscribe();

    expect(listening()).toEqual([0, 0, 0]);
  });

  it('has no compass, keeps no sensor and raises nothing when the magnetometer fails', async () => {
    mockMagnetometer.addListener.mockImplementationOnce(() => {
      throw new Error('ExponentMagnetometer is not available');
    });
    const { headings, status } = await withoutDeviceMotion();

    mockAccelerometer.emit(flat);

    expect(listening()).toEqual([0, 0, 0]);
    expect(headings).toEqual([]);
    expect(status()).toBe('no compass');
  });

  it("follows the display's turns through React Native's orientation event", async () => {
    const { headings } = await withoutDeviceMotion();
    mockAccelerometer.emit(flat);

    DeviceEventEmitter.emit('namedOrientationDidChange', {
      name: 'landscape-primary',
      rotationDegrees: -90,
      isLandscape: true,
    });
    mockMagnetometer.emit(topToWest);
    DeviceEventEmitter.emit('namedOrientationDidChange', { name: 'something new' });
    mockMagnetometer.emit(topToWest);

    expect(headings[0]).toBeCloseTo(0, 9);
    expect(headings[1]).toBeCloseTo(270, 9);
  });
});

describe('an Android phone whose complete DeviceMotion sends no rotation', () => {
  async function withoutRotation() {
    const source = await subscribeOn('android');
    mockMotion.emit({ interval: 9, orientation: 90 });
    jest.advanceTimersByTime(999);
    mockMotion.emit({ interval: 9, orientation: 90 });
    return source;
  }

  it('keeps DeviceMotion through its first second', async () => {
    await withoutRotation();

    expect(listening()).toEqual([1, 0, 1]);
    expect(mockAccelerometer.addListener).not.toHaveBeenCalled();
  });

  it('then switches to the magnetometer and accelerometer, from the display rotation it had', async () => {
    const { headings } = await withoutRotation();

    jest.advanceTimersByTime(1);
    mockAccelerometer.emit(flat);
    mockMagnetometer.emit(topToWest);
    DeviceEventEmitter.emit('namedOrientationDidChange', { name: 'portrait-primary' });
    mockMagnetometer.emit(topToWest);

    expect(listening()).toEqual([0, 1, 1]);
    expect(headings[0]).toBeCloseTo(0, 9);
    expect(headings[1]).toBeCloseTo(270, 9);
  });

  it('is not what a phone gets whose first rotation came within the second', async () => {
    const { headings } = await subscribeOn('android');

    mockMotion.emit(motionEvent(-30));
    jest.advanceTimersByTime(10_000);

    expect(mockAccelerometer.addListener).not.toHaveBeenCalled();
    expect(listening()).toEqual([1, 0, 1]);
    expect(headings).toHaveLength(1);
  });
});

it('never switches on iOS, whatever its first events carry', async () => {
  await subscribeOn('ios');

  mockMotion.emit({ interval: 16, orientation: 0 });
  jest.advanceTimersByTime(2999);

  expect(listening()).toEqual([1, 0, 1]);
  expect(mockAccelerometer.addListener).not.toHaveBeenCalled();
});

describe('a phone whose motion module fails', () => {
  it.each([
    ['android', -30, 30],
    ['ios', -120, 30],
  ] as const)(
    "on %s, reads on at the sensor's own rate when the native module rejects the interval",
    async (os, alphaDegrees, expectedHeading) => {
      // expo-sensors drops this promise, so nothing the app calls can catch it: the test takes
      // the rejection itself, since Jest fails a test on an unhandled one.
      const rejected = Promise.reject(new Error('ExponentDeviceMotion.setUpdateInterval failed'));
      rejected.catch(() => {});
      mockMotion.nativeSetUpdateInterval.mockReturnValueOnce(rejected);

      const source = await subscribeOn(os);
      mockMotion.emit(motionEvent(alphaDegrees));
      await jest.advanceTimersByTimeAsync(0);

      expect(source.status()).toBe('ok');
      expect(listening()).toEqual([1, 0, 1]);
      expect(source.headings).toHaveLength(1);
      expect(source.headings[0]).toBeCloseTo(expectedHeading, 9);
      expect(mockMotion.nativeSetUpdateInterval).toHaveBeenCalledTimes(1);
    },
  );

  // Android still has its magnetometer compass; an iPhone has no other.
  it.each([
    ['android', 'ok', [0, 1, 1], 1],
    ['ios', 'no compass', [0, 0, 0], 0],
  ] as const)(
    'on %s, raises nothing when adding the listener throws, and goes on as it can',
    async (os, status, sensorsListening, headingCount) => {
      mockMotion.addListener.mockImplementationOnce(() => {
        throw new Error('ExponentDeviceMotion is not available');
      });

      const source = await subscribeOn(os);
      mockMotion.emit(motionEvent(10));
      mockAccelerometer.emit(flat);
      mockMagnetometer.emit(topToNorth);

      expect(source.status()).toBe(status);
      expect(listening()).toEqual(sensorsListening);
      // The magnetometer's reading, the top edge to north, where there is a compass to read it.
      expect(source.headings).toEqual(Array(headingCount).fill(0));
      expect(source.unsubscribe).not.toThrow();
    },
  );
});

it('judges the field afresh when it looks again for a compass it found missing', async () => {
  const appState = standInAppState();
  const { status } = await subscribeOn('ios');
  // Near metal, with DeviceMotion silent: disturbed, then no compass.
  readField(130, 6);
  expect(status()).toBe('disturbed');
  jest.advanceTimersByTime(2000);
  expect(status()).toBe('no compass');

  appState.moveTo('background');
  appState.moveTo('active');
  await jest.advanceTimersByTimeAsync(0);
  mockMotion.emit(motionEvent(-120));
  expect(status()).toBe('ok');
  readField(130, 6);

  expect(status()).toBe('disturbed');
});

describe('a sensor service slow to say which sensors it has', () => {
  it('starts the sensors once, from the latest start, however late an earlier answer comes', async () => {
    const appState = standInAppState();
    let answerFirst = (_available: boolean) => {};
    mockMotion.isAvailableAsync.mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (answerFirst = resolve)),
    );
    const { headings, status } = await subscribeOn('ios');
    jest.advanceTimersByTime(3000);
    expect(status()).toBe('no compass');

    // Looked for again at the return; the first start's answer comes only after that.
    appState.moveTo('background');
    appState.moveTo('active');
    await jest.advanceTimersByTimeAsync(0);
    answerFirst(true);
    await jest.advanceTimersByTimeAsync(0);
    mockMotion.emit(motionEvent(-120));

    expect(listening()).toEqual([1, 0, 1]);
    expect(headings).toHaveLength(1);
    expect(status()).toBe('ok');
  });
});

describe('a build that lacks a sensor module', () => {
  afterEach(() => {
    jest.doMock('expo-sensors', () => mockSensors);
    jest.resetModules();
  });

  it.each(['android', 'ios'] as const)(
    'on %s, has no compass, and raises nothing, where importing expo-sensors throws',
    async (os) => {
      jest.resetModules();
      jest.doMock('expo-sensors', () => {
        throw new Error("Cannot find native module 'ExponentDeviceMotion'");
      });

      const { headings, unsubscribe, status } = await subscribeOn(os);
      jest.advanceTimersByTime(10_000);

      expect(status()).toBe('no compass');
      expect(headings).toEqual([]);
      expect(unsubscribe).not.toThrow();
    },
  );
});
