// The whole screen on each class of phone it is for, with expo-sensors behaving as its native
// modules do on that phone. The heading feed, its sensors and the screen are all real.
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { degreesApart } from './geometry/angles';
import { drawnCompassTurn } from '../testing/jest/compass_turn';
import {
  EVERY_SENSOR,
  type PhoneClass,
  standInPhone,
  type StandInPhone,
} from '../testing/jest/expo_sensors_stand_in';
import { TOOLKIT_LOAD_MS, warmUpToolkit } from '../testing/jest/toolkit_warm_up';
import { CompassView } from './ui/views/compass_view';

let mockPhone: StandInPhone;
jest.mock('expo-sensors', () => ({
  get DeviceMotion() {
    return mockPhone.sensors.DeviceMotion;
  },
  get Magnetometer() {
    return mockPhone.sensors.Magnetometer;
  },
  get Accelerometer() {
    return mockPhone.sensors.Accelerometer;
  },
}));
jest.mock('./lib/ads/ads');

const NO_LINE = null;
const NO_COMPASS = 'This device has no compass';
const DISTURBED =
  'The compass may be disturbed: move away from metal, then wave the phone in a figure 8';
const withoutGyroscope = EVERY_SENSOR.filter(
  (sensor) => sensor !== 'gyroscope' && sensor !== 'rotationVector',
);
const withoutMagnetometer = EVERY_SENSOR.filter(
  (sensor) => sensor !== 'magnetometer' && sensor !== 'rotationVector',
);
const android = (displayHz: number, sensors = EVERY_SENSOR, fieldMicrotesla = 45): PhoneClass => ({
  os: 'android',
  displayHz,
  sensors,
  fieldMicrotesla,
});

let log: jest.SpyInstance;
const initialOs = Platform.OS;
beforeAll(warmUpToolkit, TOOLKIT_LOAD_MS);
beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  mockPhone.end();
  log.mockRestore();
  jest.useRealTimers();
  Platform.OS = initialOs;
});

async function openOn(phone: PhoneClass, heading: number) {
  Platform.OS = phone.os;
  mockPhone = standInPhone(phone);
  mockPhone.pointAt(heading);
  const shown = render(<CompassView />);
  await act(() => jest.advanceTimersByTimeAsync(0));
  return shown;
}

async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

const compass = () => screen.getByRole('image', { name: 'Compass' });
const headingLines = () => log.mock.calls.filter(([line]) => !String(line).startsWith('BannerAd'));

describe.each<[string, PhoneClass, string | null, string[], [number, number]]>([
  ['every sensor, 60 Hz', android(60), NO_LINE, ['DeviceMotion', 'Magnetometer'], [58, 61]],
  ['every sensor, 90 Hz', android(90), NO_LINE, ['DeviceMotion', 'Magnetometer'], [88, 91]],
  ['every sensor, 120 Hz', android(120), NO_LINE, ['DeviceMotion', 'Magnetometer'], [58, 61]],
  [
    'no gyroscope',
    android(60, withoutGyroscope),
    NO_LINE,
    ['Magnetometer', 'Accelerometer'],
    [45, 63],
  ],
  ['no magnetometer', android(60, withoutMagnetometer), NO_COMPASS, [], [0, 0]],
  [
    'no gyroscope, near metal',
    android(60, withoutGyroscope, 130),
    DISTURBED,
    ['Magnetometer', 'Accelerometer'],
    [45, 63],
  ],
  [
    'a field of 130 µT',
    android(60, EVERY_SENSOR, 130),
    DISTURBED,
    ['DeviceMotion', 'Magnetometer'],
    [58, 61],
  ],
  [
    'a field of 8 µT',
    android(60, EVERY_SENSOR, 8),
    DISTURBED,
    ['DeviceMotion', 'Magnetometer'],
    [58, 61],
  ],
  [
    'an iPhone',
    { os: 'ios', displayHz: 60, sensors: EVERY_SENSOR, fieldMicrotesla: 45 },
    NO_LINE,
    ['DeviceMotion', 'Magnetometer'],
    [58, 63],
  ],
])('a phone with %s', (_class, phone, line, running, [fewestPerSecond, mostPerSecond]) => {
  it('shows the Qibla or says why it cannot, in words a screen reader hears too', async () => {
    await openOn(phone, 30);
    await wait(3000);

    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    else expect(screen.queryByText(/compass/i)).toBeNull();
    if (line === NO_COMPASS) {
      expect(drawnCompassTurn()).toBe(0);
      expect(compass()).toHaveAccessibilityValue({ text: NO_COMPASS });
    } else {
      expect(degreesApart(drawnCompassTurn(), 265)).toBeLessThan(1e-3);
      expect(compass()).toHaveAccessibilityValue({ text: 'Qibla 95 degrees to your left' });
    }
  });

  it('draws and logs every heading its sensors deliver, at the rate they deliver them', async () => {
    await openOn(phone, 30);
    await wait(1000);
    const before = headingLines().length;

    await wait(2000);

    const perSecond = (headingLines().length - before) / 2;
    expect(perSecond).toBeGreaterThanOrEqual(fewestPerSecond);
    expect(perSecond).toBeLessThanOrEqual(mostPerSecond);
    expect(headingLines().every(([text]) => Math.abs(Number(text) - 30) < 1e-6)).toBe(true);
  });

  it('keeps only the sensors it uses running, and none once the screen goes', async () => {
    const { unmount } = await openOn(phone, 30);
    await wait(3000);
    mockPhone.backgroundAndReturn();

    expect(mockPhone.running().sort()).toEqual([...running].sort());

    unmount();
    mockPhone.backgroundAndReturn();
    expect(mockPhone.running()).toEqual(
      // Android's DeviceMotion restarts at every return once it has been listened to.
      running.includes('DeviceMotion') && phone.os === 'android' ? ['DeviceMotion'] : [],
    );
  });
});

describe('a large Android screen without a gyroscope, turned after start', () => {
  it('keeps the Qibla on the turned screen', async () => {
    await openOn(android(60, withoutGyroscope), 300);
    await wait(2000);
    expect(degreesApart(drawnCompassTurn(), 360 - 365)).toBeLessThan(1e-3);

    // A quarter turn to the left: the device's right edge, at 30°, is now the screen's top.
    act(() => mockPhone.turnDisplay(90));
    await wait(100);

    expect(degreesApart(drawnCompassTurn(), 265)).toBeLessThan(1e-3);
    expect(compass()).toHaveAccessibilityValue({ text: 'Qibla 95 degrees to your left' });
  });
});

describe('a phone whose compass is disturbed for a moment', () => {
  it('says so only after a second, and takes the line away a second after it is sound again', async () => {
    await openOn(android(60, EVERY_SENSOR, 130), 30);
    await wait(800);
    expect(screen.queryByText(DISTURBED)).toBeNull();
    await wait(600);
    expect(screen.getByText(DISTURBED)).toBeOnTheScreen();

    mockPhone.setField(45);
    await wait(800);
    expect(screen.getByText(DISTURBED)).toBeOnTheScreen();
    await wait(600);
    expect(screen.queryByText(DISTURBED)).toBeNull();
  });
});

describe('a trip to the background', () => {
  /** An Android phone whose sensors send nothing at start: it has said it has no compass. */
  async function openSilentAndroid() {
    mockPhone = standInPhone(android(60));
    Platform.OS = 'android';
    mockPhone.pointAt(30);
    mockPhone.silence(true);
    render(<CompassView />);
    await wait(5000);
  }

  it('left before the first reading, counts none of the time away against the compass', async () => {
    mockPhone = standInPhone(android(60));
    Platform.OS = 'android';
    mockPhone.pointAt(30);
    render(<CompassView />);
    mockPhone.leaveApp();
    // Ten seconds away: every window the screen opened at start would have closed by now.
    await wait(10_000);

    mockPhone.returnToApp();
    // Back in the app, before the sensors have answered: nothing was decided while away.
    expect(screen.queryByText(NO_COMPASS)).toBeNull();
    expect(compass()).toHaveAccessibilityValue({ text: 'No compass heading yet' });
    await wait(3000);

    expect(screen.queryByText(NO_COMPASS)).toBeNull();
    expect(degreesApart(drawnCompassTurn(), 360 - 95)).toBeLessThan(1e-3);
    expect(mockPhone.running().sort()).toEqual(['DeviceMotion', 'Magnetometer']);
  });

  it('looks for a compass it found missing again on return, and a reading takes the line away', async () => {
    await openSilentAndroid();
    expect(screen.getByText(NO_COMPASS)).toBeOnTheScreen();
    expect(mockPhone.running()).toEqual([]);

    mockPhone.silence(false);
    mockPhone.backgroundAndReturn();
    await wait(1000);

    expect(screen.queryByText(NO_COMPASS)).toBeNull();
    expect(degreesApart(drawnCompassTurn(), 360 - 95)).toBeLessThan(1e-3);
  });

  it.each([
    ['an Android phone', android(60)],
    [
      'an iPhone',
      { os: 'ios', displayHz: 60, sensors: EVERY_SENSOR, fieldMicrotesla: 45 } as const,
    ],
  ])(
    'on %s whose sensors stay silent after a return, takes the last heading for no reading',
    async (_phone, phone) => {
      await openOn(phone, 30);
      await wait(1000);
      mockPhone.leaveApp();
      mockPhone.silence(true);
      mockPhone.returnToApp();

      await wait(2900);
      expect(screen.queryByText(NO_COMPASS)).toBeNull();
      await wait(100);

      expect(screen.getByText(NO_COMPASS)).toBeOnTheScreen();
      expect(StyleSheet.flatten(compass().props.style)).toMatchObject({ opacity: 0.4 });
      expect(drawnCompassTurn()).toBe(0);
      expect(compass()).toHaveAccessibilityValue({ text: NO_COMPASS });
      expect(mockPhone.running()).toEqual([]);

      // Answering again at the next return, the sensors bring the compass back.
      mockPhone.silence(false);
      mockPhone.backgroundAndReturn();
      await wait(1000);
      expect(screen.queryByText(NO_COMPASS)).toBeNull();
      expect(degreesApart(drawnCompassTurn(), 265)).toBeLessThan(1e-3);
    },
  );

  it('once it has found its compass again, says no more than that, and still takes a silent return for no reading', async () => {
    await openSilentAndroid();
    mockPhone.silence(false);
    mockPhone.backgroundAndReturn();
    await wait(2000);
    expect(screen.queryByText(/compass/i)).toBeNull();

    const emptied = () => headingLines().filter(([line]) => line === 'null').length;
    mockPhone.leaveApp();
    mockPhone.silence(true);
    mockPhone.returnToApp();
    await wait(3000);
    expect(screen.getByText(NO_COMPASS)).toBeOnTheScreen();
    expect(drawnCompassTurn()).toBe(0);
    expect(emptied()).toBe(1);

    // Silent again at the next return: the same line, and nothing new to empty.
    mockPhone.backgroundAndReturn();
    await wait(5000);
    expect(screen.getByText(NO_COMPASS)).toBeOnTheScreen();
    expect(emptied()).toBe(1);
  });

  it('keeps the line of a phone with no magnetometer through every return, running nothing', async () => {
    await openOn(android(60, withoutMagnetometer), 30);
    expect(screen.getByText(NO_COMPASS)).toBeOnTheScreen();

    for (let trip = 0; trip < 3; trip += 1) {
      mockPhone.backgroundAndReturn();
      await wait(5000);
      expect(screen.getByText(NO_COMPASS)).toBeOnTheScreen();
      expect(mockPhone.running()).toEqual([]);
    }
  });
});
