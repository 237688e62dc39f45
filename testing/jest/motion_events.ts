// DeviceMotion events as expo-sensors' native modules build them (DeviceMotionModule.kt,
// DeviceMotionModule.swift): complete, and the partial shapes that carry no usable rotation.

const firstAndroidFrame = { interval: 16, orientation: 0 };
const accelerationOnly = {
  acceleration: { x: 0.01, y: -0.02, z: 0.03, timestamp: 12.5 },
  accelerationIncludingGravity: { x: 0.1, y: 0.2, z: 9.8, timestamp: 12.5 },
  interval: 16,
  orientation: 0,
};

/** A complete event, its rotation −0.5, 0.1 and 0.02 radians. */
export const completeMotionEvent = {
  ...accelerationOnly,
  rotation: { alpha: -0.5, beta: 0.1, gamma: 0.02, timestamp: 12.5 },
  rotationRate: { alpha: 0, beta: 0, gamma: 0, timestamp: 12.5 },
};

/** Events that carry no usable rotation, each with what it is. */
export const motionEventsWithoutRotation: [string, unknown][] = [
  ['the first Android frames: only interval and orientation', firstAndroidFrame],
  ['an event with only acceleration', accelerationOnly],
  ['a rotation without alpha', { ...completeMotionEvent, rotation: { beta: 0.1, gamma: 0 } }],
  ['a rotation without beta', { ...completeMotionEvent, rotation: { alpha: -0.5, gamma: 0.02 } }],
  ['a rotation without gamma', { ...completeMotionEvent, rotation: { alpha: -0.5, beta: 0.1 } }],
  ['an alpha of NaN', { ...completeMotionEvent, rotation: { alpha: NaN } }],
  ['an alpha of null', { ...completeMotionEvent, rotation: { alpha: null } }],
  ['an alpha as text', { ...completeMotionEvent, rotation: { alpha: '0.5' } }],
  ['a rotation of null', { ...completeMotionEvent, rotation: null }],
  ['no event at all', undefined],
];
