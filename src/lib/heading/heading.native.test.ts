import type { Heading } from './types';

type MotionListener = (measurement: { rotation: { alpha: number } }) => void;

// The smallest stand-in for expo-sensors' DeviceMotion: it records its listeners and what the
// app asks of it, and fails on the permission calls the app must never make.
const mockMotion = {
  listeners: new Set<MotionListener>(),
  setUpdateInterval: jest.fn(),
  addListener: jest.fn((listener: MotionListener) => {
    mockMotion.listeners.add(listener);
    return { remove: () => mockMotion.listeners.delete(listener) };
  }),
  requestPermissionsAsync: jest.fn(() => {
    throw new Error('no motion permission is needed');
  }),
  getPermissionsAsync: jest.fn(() => {
    throw new Error('no motion permission is needed');
  }),
};
jest.mock('expo-sensors', () => ({ DeviceMotion: mockMotion }));

function loadFor(os: 'ios' | 'android'): typeof import('./heading.native') {
  let loaded: typeof import('./heading.native') | undefined;
  jest.isolateModules(() => {
    jest.requireActual<typeof import('react-native')>('react-native').Platform.OS = os;
    loaded = jest.requireActual<typeof import('./heading.native')>('./heading.native');
  });
  if (!loaded) throw new Error('heading.native did not load');
  return loaded;
}

function emitAlpha(alphaDegrees: number) {
  for (const listener of [...mockMotion.listeners]) {
    listener({ rotation: { alpha: (alphaDegrees * Math.PI) / 180 } });
  }
}

beforeEach(() => {
  mockMotion.listeners.clear();
  jest.clearAllMocks();
});

describe.each([
  ['android', -30, 30],
  ['ios', -120, 30],
] as const)('the heading source on %s', (os, alphaDegrees, expectedHeading) => {
  it('turns DeviceMotion alpha into a compass heading', () => {
    const { subscribeToHeading } = loadFor(os);
    const headings: Heading[] = [];
    subscribeToHeading((heading) => headings.push(heading));

    emitAlpha(alphaDegrees);

    expect(headings).toHaveLength(1);
    expect(headings[0]).toBeCloseTo(expectedHeading, 9);
  });

  it('asks for about one reading a frame and no permission', () => {
    loadFor(os).subscribeToHeading(() => {});

    expect(mockMotion.setUpdateInterval).toHaveBeenCalledWith(16);
    expect(mockMotion.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(mockMotion.getPermissionsAsync).not.toHaveBeenCalled();
  });

  it('stops delivering once unsubscribed', () => {
    const listener = jest.fn();
    const unsubscribe = loadFor(os).subscribeToHeading(listener);

    unsubscribe();
    emitAlpha(alphaDegrees);

    expect(mockMotion.listeners.size).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the heading source on a phone whose motion module fails', () => {
  it.each([
    ['setting the update interval', 'setUpdateInterval'],
    ['adding the listener', 'addListener'],
  ] as const)('raises nothing when %s throws, and delivers no heading', (_case, call) => {
    mockMotion[call].mockImplementationOnce(() => {
      throw new Error('ExponentDeviceMotion is not available');
    });
    const listener = jest.fn();

    const unsubscribe = loadFor('android').subscribeToHeading(listener);
    emitAlpha(10);

    expect(listener).not.toHaveBeenCalled();
    expect(unsubscribe).not.toThrow();
  });
});
