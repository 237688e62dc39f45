import { heldHeading } from './held_heading';
import { rotationFromAndroidMotion, rotationFromIosMotion } from './phone_motion';

const radians = (degrees: number) => (degrees * Math.PI) / 180;
const lyingFlat = (alphaDegrees: number) => ({ alpha: radians(alphaDegrees), beta: 0, gamma: 0 });

describe('rotationFromAndroidMotion, lying flat (alpha is minus the azimuth)', () => {
  it.each([
    [0, 0],
    [-90, 90],
    [90, 270],
    [-180, 180],
    [180, 180],
    [-30, 30],
  ])('alpha %p° points the top edge at %p°', (alphaDegrees, heading) => {
    expect(heldHeading(rotationFromAndroidMotion(lyingFlat(alphaDegrees)))).toBeCloseTo(heading, 9);
  });
});

describe('rotationFromIosMotion, lying flat (yaw 0 points the top edge west)', () => {
  it.each([
    [0, 270],
    [-90, 0],
    [90, 180],
    [180, 90],
    [-120, 30],
  ])('yaw %p° points the top edge at %p°', (alphaDegrees, heading) => {
    expect(heldHeading(rotationFromIosMotion(lyingFlat(alphaDegrees)))).toBeCloseTo(heading, 9);
  });
});
