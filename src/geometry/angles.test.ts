import { degreesApart, signedDegrees, wrapDegrees } from './angles';

describe('wrapDegrees', () => {
  it.each([
    [0, 0],
    [-0, 0],
    [359.5, 359.5],
    [360, 0],
    [-90, 270],
    [725, 5],
    [-1e-20, 0],
  ])('brings %p into [0, 360) as %p', (degrees, wrapped) => {
    expect(Object.is(wrapDegrees(degrees), wrapped)).toBe(true);
  });
});

describe('signedDegrees', () => {
  it.each([
    [0, 0],
    [180, 180],
    [-180, 180],
    [181, -179],
    [270, -90],
    [-95, -95],
    [-360, 0],
  ])('brings %p into (−180, 180] as %p', (degrees, signed) => {
    expect(signedDegrees(degrees)).toBe(signed);
  });
});

describe('degreesApart', () => {
  it.each([
    [10, 350, 20],
    [350, 10, 20],
    [0, 180, 180],
    [30, 30, 0],
    [-65, 295, 0],
    [720.5, 0.25, 0.25],
  ])('%p and %p are %p apart', (a, b, apart) => {
    expect(degreesApart(a, b)).toBeCloseTo(apart, 9);
  });
});
