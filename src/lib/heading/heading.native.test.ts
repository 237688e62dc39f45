import type { Heading } from './types';

// The smallest stand-ins for expo-sensors' sensors: each records its listeners and what the app
// asks of it. DeviceMotion fails on the permission calls the app must never make.
function mockSensor() {
  const listeners = new Set<(reading: unknown) => void>();
  return {
    listeners,
    setUpdateInterval: jest.fn(),
    addListener: jest.fn((listener: (reading: unknown) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    emit(reading: unknown) {
      for (const listener of [...listeners]) listener(reading);
    },
  };
}
const mockMotion = {
  ...mockSensor(),
  requestPermissionsAsync: jest.fn(() => {
    throw new Error('no motion permission is needed');
  }),
  getPermissionsAsync: jest.fn(() => {
    throw new Error('no motion permission is needed');
  }),
};
const mockAccelerometer = mockSensor();
const mockMagnetometer = mockSensor();
jest.mock('expo-sensors', () => ({
  DeviceMotion: mockMotion,
  Accelerometer: mockAccelerometer,
  Magnetometer: mockMagnetometer,
}));

const sensors = [mockMotion, mockAccelerometer, mockMagnetometer];

function loadFor(os: 'ios' | 'android'): typeof import('./heading.native') {
  let loaded: typeof import('./heading.native') | undefined;
  jest.isolateModules(() => {
    jest.requireActual<typeof import('react-native')>('react-native').Platform.OS = os;
    loaded = jest.requireActual<typeof import('./heading.native')>('./heading.native');
  });
  if (!loaded) throw new Error('heading.native did not load');
  return loaded;
}

function subscribeOn(os: 'ios' | 'android') {
  const headings: Heading[] = [];
  const unsubscribe = loadFor(os).subscribeToHeading((heading) => headings.push(heading));
  return { headings, unsubscribe };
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
const partialMotionEvents: [string, unknown][] = [
  ['only interval and orientation, as the first Android frames', { interval: 16, orientation: 0 }],
  [
    'only acceleration',
    { acceleration: { x: 0, y: 0, z: 0, timestamp: 1 }, interval: 16, orientation: 0 },
  ],
  ['a rotation without alpha', { rotation: { beta: 0, gamma: 0, timestamp: 1 }, orientation: 0 }],
  ['a rotation whose alpha is NaN', { rotation: { alpha: NaN }, orientation: 0 }],
  ['nothing', undefined],
];

beforeEach(() => {
  jest.useFakeTimers();
  for (const sensor of sensors) sensor.listeners.clear();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe.each([
  ['android', -30, 30],
  ['ios', -120, 30],
] as const)('the heading source on %s', (os, alphaDegrees, expectedHeading) => {
  it('turns DeviceMotion alpha into a compass heading', () => {
    const { headings } = subscribeOn(os);

    mockMotion.emit(motionEvent(alphaDegrees));

    expect(headings).toHaveLength(1);
    expect(headings[0]).toBeCloseTo(expectedHeading, 9);
  });

  it('asks for about one reading a frame and no permission', () => {
    subscribeOn(os);

    expect(mockMotion.setUpdateInterval).toHaveBeenCalledWith(16);
    expect(mockMotion.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(mockMotion.getPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each(partialMotionEvents)('skips an event with %s, raising nothing', (_case, event) => {
    const { headings } = subscribeOn(os);

    expect(() => mockMotion.emit(event)).not.toThrow();
    mockMotion.emit(motionEvent(alphaDegrees));

    expect(headings).toHaveLength(1);
    expect(headings[0]).toBeCloseTo(expectedHeading, 9);
  });

  it('stops delivering once unsubscribed, and starts nothing later', () => {
    const { headings, unsubscribe } = subscribeOn(os);

    unsubscribe();
    jest.advanceTimersByTime(10_000);
    mockMotion.emit(motionEvent(alphaDegrees));

    expect(sensors.map((sensor) => sensor.listeners.size)).toEqual([0, 0, 0]);
    expect(headings).toEqual([]);
  });
});

describe('a turned display', () => {
  it('on Android, turns the heading with the display, to the heading of its top edge', () => {
    const { headings } = subscribeOn('android');

    // The device's top edge at 300°, the display turned a quarter to the left.
    mockMotion.emit(motionEvent(-300, 90));
    mockMotion.emit(motionEvent(-300, -90));

    expect(headings[0]).toBeCloseTo(30, 9);
    expect(headings[1]).toBeCloseTo(210, 9);
  });

  it("on iOS, where it is the device's pose and the app stays upright, changes nothing", () => {
    const { headings } = subscribeOn('ios');

    mockMotion.emit(motionEvent(-120, 90));

    expect(headings[0]).toBeCloseTo(30, 9);
  });
});

describe('an Android phone without a rotation-vector sensor', () => {
  const flat = { x: 0, y: 0, z: 1, timestamp: 1 };
  // Lying flat, face up: the field's north part along the top edge, or along the right edge.
  const topToNorth = { x: 0, y: 22, z: -39, timestamp: 1 };
  const topToWest = { x: 22, y: 0, z: -39, timestamp: 1 };

  function withoutRotationVector() {
    const source = subscribeOn('android');
    mockMotion.emit({ interval: 16, orientation: 0 });
    jest.advanceTimersByTime(999);
    mockMotion.emit({ interval: 16, orientation: 0 });
    return source;
  }

  it('keeps DeviceMotion through the start window', () => {
    withoutRotationVector();

    expect(mockMotion.listeners.size).toBe(1);
    expect(mockMagnetometer.addListener).not.toHaveBeenCalled();
  });

  it('then reads the magnetometer and accelerometer instead, one reading a frame', () => {
    const { headings } = withoutRotationVector();

    jest.advanceTimersByTime(1);
    mockAccelerometer.emit(flat);
    mockMagnetometer.emit(topToNorth);
    mockMagnetometer.emit({ x: 1, timestamp: 2 });
    mockMagnetometer.emit(topToWest);

    expect(sensors.map((sensor) => sensor.listeners.size)).toEqual([0, 1, 1]);
    expect(mockAccelerometer.setUpdateInterval).toHaveBeenCalledWith(16);
    expect(mockMagnetometer.setUpdateInterval).toHaveBeenCalledWith(16);
    expect(headings).toHaveLength(2);
    expect(headings[0]).toBeCloseTo(0, 9);
    expect(headings[1]).toBeCloseTo(270, 9);
  });

  it('delivers nothing before gravity is known', () => {
    const { headings } = withoutRotationVector();
    jest.advanceTimersByTime(1);

    mockMagnetometer.emit(topToNorth);

    expect(headings).toEqual([]);
  });

  it('releases both sensors when unsubscribed', () => {
    const { unsubscribe } = withoutRotationVector();
    jest.advanceTimersByTime(1);

    unsubscribe();

    expect(sensors.map((sensor) => sensor.listeners.size)).toEqual([0, 0, 0]);
  });

  it('gives no heading, keeps no sensor and raises nothing when the magnetometer fails', () => {
    mockMagnetometer.addListener.mockImplementationOnce(() => {
      throw new Error('ExponentMagnetometer is not available');
    });
    const { headings } = withoutRotationVector();

    expect(() => jest.advanceTimersByTime(1)).not.toThrow();
    mockAccelerometer.emit(flat);

    expect(sensors.map((sensor) => sensor.listeners.size)).toEqual([0, 0, 0]);
    expect(headings).toEqual([]);
  });

  it('is also what a phone gets whose DeviceMotion fails to start', () => {
    mockMotion.addListener.mockImplementationOnce(() => {
      throw new Error('ExponentDeviceMotion is not available');
    });
    const { headings } = subscribeOn('android');

    jest.advanceTimersByTime(1000);
    mockAccelerometer.emit(flat);
    mockMagnetometer.emit(topToNorth);

    expect(headings).toHaveLength(1);
    expect(headings[0]).toBeCloseTo(0, 9);
  });

  it('is not what a phone gets whose first rotation came within the window', () => {
    const { headings } = subscribeOn('android');

    mockMotion.emit(motionEvent(-30));
    jest.advanceTimersByTime(10_000);

    expect(mockMagnetometer.addListener).not.toHaveBeenCalled();
    expect(mockMotion.listeners.size).toBe(1);
    expect(headings).toHaveLength(1);
  });
});

it('never switches on iOS, whatever its first events carry', () => {
  subscribeOn('ios');

  mockMotion.emit({ interval: 16, orientation: 0 });
  jest.advanceTimersByTime(10_000);

  expect(mockMotion.listeners.size).toBe(1);
  expect(mockAccelerometer.addListener).not.toHaveBeenCalled();
  expect(mockMagnetometer.addListener).not.toHaveBeenCalled();
});

describe('the heading source on a phone whose motion module fails', () => {
  it.each([
    ['setting the update interval', 'setUpdateInterval'],
    ['adding the listener', 'addListener'],
  ] as const)('raises nothing when %s throws, and delivers no heading', (_case, call) => {
    mockMotion[call].mockImplementationOnce(() => {
      throw new Error('ExponentDeviceMotion is not available');
    });

    const { headings, unsubscribe } = subscribeOn('ios');
    mockMotion.emit(motionEvent(10));

    expect(headings).toEqual([]);
    expect(unsubscribe).not.toThrow();
  });
});
