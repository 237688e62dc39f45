import {
  displayRotation,
  namedDisplayRotation,
  readingVector,
  motionAngles,
} from './sensor_readings';
import {
  completeMotionEvent,
  motionEventsWithoutRotation,
} from '../../../testing/jest/motion_events';

const firstAndroidFrame = { interval: 16, orientation: 0 };

describe('motionAngles', () => {
  it('finds the angles of a complete event', () => {
    expect(motionAngles(completeMotionEvent)).toEqual({ alpha: -0.5, beta: 0.1, gamma: 0.02 });
  });

  it.each(motionEventsWithoutRotation)('finds none in %s', (_case, measurement) => {
    expect(motionAngles(measurement)).toBeUndefined();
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
    ['a reading without x', { y: -2, z: 3.5, timestamp: 9 }, undefined],
    ['a reading without y', { x: 1, z: 3.5, timestamp: 9 }, undefined],
    ['a reading without z', { x: 1, y: -2, timestamp: 9 }, undefined],
    ['a reading with NaN', { x: NaN, y: 0, z: 1 }, undefined],
    ['a reading with an endless y', { x: 0, y: Infinity, z: 1 }, undefined],
    ['a reading with z as text', { x: 0, y: 1, z: '1' }, undefined],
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
