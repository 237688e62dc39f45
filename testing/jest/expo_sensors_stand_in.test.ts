// The stand-in phone against what expo-sensors' native modules do, fact by fact, each from the
// line of the native source that does it: an upgrade that changes one fails here first.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EVERY_SENSOR, type PhoneClass, standInPhone } from './expo_sensors_stand_in';

const SOURCES = join(__dirname, '..', '..', 'node_modules', 'expo-sensors');
const ANDROID = 'android/src/main/java/expo/modules/sensors';

/** The text of one line of expo-sensors' native source. */
function sourceLine(file: string, line: number): string {
  return readFileSync(join(SOURCES, file), 'utf8').split('\n')[line - 1]?.trim() ?? '';
}

const android = (sensors = EVERY_SENSOR): PhoneClass => ({
  os: 'android',
  displayHz: 60,
  sensors,
  fieldMicrotesla: 45,
});
const iphone: PhoneClass = { os: 'ios', displayHz: 60, sensors: EVERY_SENSOR, fieldMicrotesla: 45 };

let phone: ReturnType<typeof standInPhone> | undefined;
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => {
  phone?.end();
  jest.useRealTimers();
});

/** When each reading of one sensor came, over `ms` of the fake clock. */
function readingTimes(
  phoneClass: PhoneClass,
  sensor: 'DeviceMotion' | 'Magnetometer',
  interval: number | undefined,
  ms = 1000,
): number[] {
  phone = standInPhone(phoneClass);
  const module = phone.sensors[sensor];
  if (interval !== undefined) module.setUpdateInterval(interval);
  const times: number[] = [];
  module.addListener(() => times.push(Date.now()));
  jest.advanceTimersByTime(ms);
  return times;
}

const gaps = (times: number[]) => times.slice(1).map((time, index) => time - times[index]!);

describe('the stand-in phone, as expo-sensors behaves', () => {
  it.each([
    [`${ANDROID}/SensorSubscription.kt`, 17, 'var updateInterval: Long = 100L'],
    [`${ANDROID}/SensorSubscription.kt`, 32, 'if (currentTime - lastUpdate > updateInterval) {'],
  ])('Android magnetometer: %s:%i says %p', (file, line, text) => {
    expect(sourceLine(file, line)).toBe(text);
    // Hardware events every 5 ms; one passes only once more than the interval has gone by.
    expect(new Set(gaps(readingTimes(android(), 'Magnetometer', undefined)))).toEqual(
      new Set([105]),
    );
    expect(new Set(gaps(readingTimes(android(), 'Magnetometer', 20)))).toEqual(new Set([25]));
  });

  it.each([
    [`${ANDROID}/modules/DeviceMotionModule.kt`, 34, 'private var updateInterval = 1.0f / 60.0f'],
    [
      `${ANDROID}/modules/DeviceMotionModule.kt`,
      174,
      'if (curTime - lastUpdate > updateInterval) {',
    ],
  ])('Android DeviceMotion: %s:%i says %p', (file, line, text) => {
    expect(sourceLine(file, line)).toBe(text);
    // One event a display frame by default; at 16 ms, a frame 16 whole ms after the last is dropped.
    expect(readingTimes(android(), 'DeviceMotion', undefined).length).toBeGreaterThanOrEqual(59);
    expect(readingTimes(android(), 'DeviceMotion', 16).length).toBeLessThanOrEqual(41);
  });

  it.each([
    [
      `${ANDROID}/SensorSubscription.kt`,
      40,
      'if (mSensorManager.getDefaultSensor(sensorType).also { mSensor = it } != null) {',
    ],
  ])(
    'a sensor the phone lacks: %s:%i says %p, so its listener hears nothing',
    (file, line, text) => {
      expect(sourceLine(file, line)).toBe(text);
      const withoutMagnetometer = EVERY_SENSOR.filter((sensor) => sensor !== 'magnetometer');
      expect(readingTimes(android(withoutMagnetometer), 'Magnetometer', undefined)).toEqual([]);
    },
  );

  it.each([
    [
      'ios/DeviceMotionModule.swift',
      29,
      'motionManager.deviceMotionUpdateInterval = intervalMs / 1000.0',
      'DeviceMotion',
    ],
    [
      'ios/MagnetometerModule.swift',
      22,
      'motionManager.deviceMotionUpdateInterval = intervalMs / 1000.0',
      'Magnetometer',
    ],
  ] as const)(
    'iOS: %s:%i says %p: CoreMotion keeps the period %s is given',
    (file, line, text, sensor) => {
      expect(sourceLine(file, line)).toBe(text);
      expect(new Set(gaps(readingTimes(iphone, sensor, 16)))).toEqual(new Set([16]));
      expect(new Set(gaps(readingTimes(iphone, sensor, 40)))).toEqual(new Set([40]));
    },
  );
});

describe("the stand-in's listeners, as expo-modules-core's EventEmitter.cpp keeps them", () => {
  const EMITTER = join(__dirname, '..', '..', 'node_modules', 'expo-modules-core', 'common', 'cpp');
  const emitterSource = () => readFileSync(join(EMITTER, 'EventEmitter.cpp'), 'utf8');

  it.each([
    [
      'a function added twice stands twice',
      'listenersMap[eventName].emplace_back(runtime, listener);',
    ],
    ['removing takes out every entry of the function', 'listenersMap[eventName].remove_if'],
    [
      'a listener is read as a function',
      'jsi::Function listener = args[1].asObject(runtime).asFunction(runtime);',
    ],
  ])('%s: EventEmitter.cpp says %p', (_fact, text) => {
    expect(emitterSource()).toContain(text);
  });

  it('calls a function added twice twice, until either subscription is removed', () => {
    phone = standInPhone(iphone);
    const { Magnetometer } = phone.sensors;
    const listener = jest.fn();
    const first = Magnetometer.addListener(listener);
    Magnetometer.addListener(listener);

    jest.advanceTimersByTime(10);
    expect(listener).toHaveBeenCalledTimes(2);

    first.remove();
    jest.advanceTimersByTime(10);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(Magnetometer.listenerCount()).toBe(0);
  });

  it('lets every listener hear an event that one of them throws on, and then throws it', () => {
    phone = standInPhone(iphone);
    const { Magnetometer } = phone.sensors;
    const heard = jest.fn();
    Magnetometer.addListener(() => {
      throw new Error('a listener that throws');
    });
    Magnetometer.addListener(heard);

    expect(() => Magnetometer.emit({ x: 0, y: 45, z: 0 })).toThrow('a listener that throws');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown]>([
    ['no listener', undefined],
    ['a listener that is an object', { onReading: () => {} }],
  ])('refuses %s, as the native emitter does', (_case, listener) => {
    phone = standInPhone(iphone);
    expect(() => phone?.sensors.DeviceMotion.addListener(listener as () => void)).toThrow(
      'DeviceMotion.addListener: the listener is not a function',
    );
  });

  it.each<[string, unknown]>([
    ['a text', '16'],
    ['NaN', NaN],
    ['nothing', undefined],
  ])('refuses an update interval of %s, as the native function does', (_case, interval) => {
    phone = standInPhone(android());
    expect(() => phone?.sensors.Magnetometer.setUpdateInterval(interval as number)).toThrow(
      'Magnetometer.setUpdateInterval',
    );
  });
});
