import { wrapDegrees } from '../geometry/angles';
import { compassRotation, spokenQibla } from './qibla';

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

describe('spokenQibla, first said', () => {
  it.each([
    [null, 'No compass heading yet'],
    [NaN, 'No compass heading yet'],
    [30, 'Qibla 95 degrees to your left'],
    [295, 'Qibla straight ahead'],
    [291, 'Qibla straight ahead'],
    [299, 'Qibla straight ahead'],
    [299.5, 'Qibla 5 degrees to your left'],
    [290.5, 'Qibla 5 degrees to your right'],
    [200, 'Qibla 95 degrees to your right'],
    [115, 'Qibla 180 degrees to your right'],
    [114, 'Qibla 179 degrees to your left'],
    [655, 'Qibla straight ahead'],
    [-65, 'Qibla straight ahead'],
    [0, 'Qibla 65 degrees to your left'],
  ])('for heading %p says %p', (heading, text) => {
    expect(spokenQibla(null, heading)).toBe(text);
  });
});

describe('spokenQibla, as the phone moves', () => {
  /** What is said after each heading in turn, starting from nothing said. */
  function saidAlong(headings: (number | null)[]): string[] {
    const said: string[] = [];
    for (const heading of headings) said.push(spokenQibla(said.at(-1) ?? null, heading));
    return said;
  }
  const left = (degrees: number) => `Qibla ${degrees} degrees to your left`;
  const right = (degrees: number) => `Qibla ${degrees} degrees to your right`;
  const ahead = 'Qibla straight ahead';

  it.each<[string, (number | null)[], string[]]>([
    ['a hand shaking by 3°', [30, 33, 27, 32.5, 28], Array(5).fill(left(95))],
    ['a hand shaking by 3° about straight ahead', [295, 298, 292, 297.9], Array(4).fill(ahead)],
    [
      'a hand shaking by 3° at the edge of straight ahead',
      [295, 302, 305, 299, 303],
      Array(5).fill(ahead),
    ],
    [
      'a turn, followed in steps of more than 6°',
      [30, 34, 36, 37.5, 44],
      [left(95), left(95), left(95), left(103), left(103)],
    ],
    // 6° from what was said is kept; 6.5° is not.
    ['an angle kept to within 6°', [30, 36, 24, 36.5], [left(95), left(95), left(95), left(102)]],
    ['straight ahead kept until 10° off', [295, 304.5, 305.5], [ahead, ahead, left(11)]],
    ['straight ahead kept at 10° off exactly, either way', [295, 305, 285], [ahead, ahead, ahead]],
    [
      'straight ahead from an angle, once within 4°',
      [285, 288, 291.5],
      [right(10), right(10), ahead],
    ],
    ['shaking just past straight ahead', [306, 303, 309, 303.5], Array(4).fill(left(11))],
    ['a turn across behind the phone', [116, 113, 108], [right(179), right(179), left(173)]],
    [
      'the compass lost and found again',
      [30, null, 31],
      [left(95), 'No compass heading yet', left(96)],
    ],
  ])('%s', (_case, headings, said) => {
    expect(saidAlong(headings)).toEqual(said);
  });

  it('keeps the very text it was given when nothing changes', () => {
    const said = spokenQibla(null, 30);
    expect(spokenQibla(said, 31)).toBe(said);
  });
});
