import { wrapDegrees } from '../../geometry/angles';
import { compassRotation, qiblaHint } from './qibla';

const RADIANS_PER_DEGREE = Math.PI / 180;

describe('compassRotation', () => {
  it.each([
    [0, -65],
    [30, -95],
    [90, -155],
    [180, -245],
    [294, -359],
    [12.5, -77.5],
  ])(
    'turns the picture for heading %p by %p degrees, exactly as −(h + 65)°',
    (heading, degrees) => {
      expect(compassRotation(heading)).toBeCloseTo(degrees * RADIANS_PER_DEGREE, 12);
    },
  );

  it('leaves the picture unrotated before the first heading, not turned by the offset alone', () => {
    expect(compassRotation(null)).toBe(0);
  });

  it('gives negative zero for −65, the same look as no heading', () => {
    expect(Object.is(compassRotation(-65), -0)).toBe(true);
  });

  it('gives a full turn for 295, the Qibla straight ahead', () => {
    expect(compassRotation(295)).toBeCloseTo(-2 * Math.PI, 12);
  });

  it.each([NaN, Infinity, -Infinity])('draws a heading of %p unrotated', (heading) => {
    expect(compassRotation(heading)).toBe(0);
  });

  it.each([
    [360, 295],
    [720.5, 294.5],
    [-300, 235],
    [1e-300, 295],
    // 1e308 is an exact integer whose remainder by 360 is 296, so the look is −(296 + 65)°.
    [1e308, 359],
    [-1e308, 231],
  ])('draws heading %p with the look of −(h + 65)° (%p° clockwise)', (heading, look) => {
    const angle = compassRotation(heading);
    expect(Math.abs(angle)).toBeLessThan(4 * Math.PI);
    expect(wrapDegrees(angle / RADIANS_PER_DEGREE)).toBeCloseTo(look, 6);
  });
});

describe('qiblaHint', () => {
  it.each([
    [null, 'No compass heading yet'],
    [NaN, 'No compass heading yet'],
    [30, 'Qibla 95 degrees to your left'],
    [295, 'Qibla straight ahead'],
    [293, 'Qibla straight ahead'],
    [297.5, 'Qibla 3 degrees to your left'],
    [200, 'Qibla 95 degrees to your right'],
    [115, 'Qibla 180 degrees to your right'],
    [114, 'Qibla 179 degrees to your left'],
    [655, 'Qibla straight ahead'],
    [-65, 'Qibla straight ahead'],
    [0, 'Qibla 65 degrees to your left'],
  ])('for heading %p says %p', (heading, hint) => {
    expect(qiblaHint(heading)).toBe(hint);
  });
});
