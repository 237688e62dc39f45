import {
  displayRotation,
  namedDisplayRotation,
  readingVector,
  rotationAlpha,
} from './sensor_readings';

// Shaped as expo-sensors' native modules build them (DeviceMotionModule.kt, DeviceMotionModule.swift).
const firstAndroidFrame = { interval: 16, orientation: 0 };
const accelerationOnly = {
  acceleration: { x: 0.01, y: -0.02, z: 0.03, timestamp: 12.5 },
  accelerationIncludingGravity: { x: 0.1, y: 0.2, z: 9.8, timestamp: 12.5 },
  interval: 16,
  orientation: 0,
};
const full = {
  ...accelerationOnly,
  rotation: { alpha: -0.5, beta: 0.1, gamma: 0.02, timestamp: 12.5 },
  rotationRate: { alpha: 0, beta: 0, gamma: 0, timestamp: 12.5 },
};

describe('rotationAlpha', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a full event', full, -0.5],
    ['the first Android frames: only interval and orientation', firstAndroidFrame, undefined],
    ['an event with only acceleration', accelerationOnly, undefined],
    ['a rotation without alpha', { ...full, rotation: { beta: 0.1, gamma: 0 } }, undefined],
    ['an alpha of NaN', { ...full, rotation: { alpha: NaN } }, undefined],
    ['an alpha of null', { ...full, rotation: { alpha: null } }, undefined],
    ['an alpha as text', { ...full, rotation: { alpha: '0.5' } }, undefined],
    ['a rotation of null', { ...full, rotation: null }, undefined],
    ['no event at all', undefined, undefined],
  ])('finds in %s: %p', (_case, measurement, alpha) => {
    expect(rotationAlpha(measurement)).toBe(alpha);
  });
});

describe('displayRotation', () => {
  it.each<[unknown, number]>([
    [0, 0],
    [90, 90],
    [180, 180],
    [-90, -90],
    [270, 0],
    [undefined, 0],
    ['90', 0],
  ])('reads an orientation of %p as %p', (orientation, rotation) => {
    expect(displayRotation({ ...firstAndroidFrame, orientation })).toBe(rotation);
  });
});

describe('readingVector', () => {
  it.each<[string, unknown, unknown]>([
    ['a full reading', { x: 1, y: -2, z: 3.5, timestamp: 9 }, { x: 1, y: -2, z: 3.5 }],
    ['a reading without z', { x: 1, y: -2, timestamp: 9 }, undefined],
    ['a reading with NaN', { x: NaN, y: 0, z: 1 }, undefined],
    ['no reading', null, undefined],
  ])('takes %s as %p', (_case, reading, vector) => {
    expect(readingVector(reading)).toEqual(vector);
  });
});

describe('namedDisplayRotation', () => {
  // Shaped as ReactRootView.java sends namedOrientationDidChange.
  it.each<[unknown, number]>([
    [{ name: 'portrait-primary', rotationDegrees: 0, isLandscape: false }, 0],
    [{ name: 'landscape-primary', rotationDegrees: -90, isLandscape: true }, 90],
    [{ name: 'portrait-secondary', rotationDegrees: 180, isLandscape: false }, 180],
    [{ name: 'landscape-secondary', rotationDegrees: 90, isLandscape: true }, -90],
    [{ name: 'toString' }, 0],
    [{ rotationDegrees: -90 }, 0],
    [null, 0],
    ['landscape-primary', 0],
  ])('reads %p as a display turned %p degrees counter-clockwise', (event, rotation) => {
    expect(namedDisplayRotation(event)).toBe(rotation);
  });
});
