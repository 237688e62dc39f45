import {
  type DisturbanceWatch,
  isAccuracyDoubtful,
  isFieldDoubtful,
  UNDISTURBED,
  watchDisturbance,
} from './disturbance';

describe('isFieldDoubtful', () => {
  it.each([
    ['Java, about 45 µT', { x: 0, y: 39, z: 22.5 }, false],
    ['the weakest of Earth, 22 µT', { x: 22, y: 0, z: 0 }, false],
    ['the strongest of Earth, 67 µT', { x: 0, y: 0, z: -67 }, false],
    ["the band's own edge, 20 µT", { x: 20, y: 0, z: 0 }, false],
    ["the band's other edge, 70 µT", { x: 0, y: 0, z: 70 }, false],
    ['just under the band, 19.9 µT', { x: 19.9, y: 0, z: 0 }, true],
    ['just over the band, 70.1 µT', { x: 0, y: 70.1, z: 0 }, true],
    ['a magnet nearby, 130 µT', { x: 120, y: 50, z: 0 }, true],
    ['uncalibrated, 8 µT', { x: 0, y: 8, z: 0 }, true],
    ['no field at all', { x: 0, y: 0, z: 0 }, true],
    ['NaN', { x: NaN, y: 0, z: 0 }, true],
  ])('takes %s as doubtful: %p', (_case, field, doubtful) => {
    expect(isFieldDoubtful(field)).toBe(doubtful);
  });
});

describe('isAccuracyDoubtful', () => {
  it.each<[number | null | undefined, boolean]>([
    [0, false],
    [12, false],
    [20, false],
    [20.5, true],
    [-1, true],
    [null, true],
    [undefined, true],
    [NaN, true],
  ])("takes Safari's accuracy %p as doubtful: %p", (accuracy, doubtful) => {
    expect(isAccuracyDoubtful(accuracy)).toBe(doubtful);
  });
});

describe('watchDisturbance', () => {
  /** The word after readings at the given times (ms), each doubtful or not. */
  function after(readings: [number, boolean][], start: DisturbanceWatch = UNDISTURBED): boolean {
    let watch = start;
    for (const [time, doubtful] of readings) watch = watchDisturbance(watch, doubtful, time);
    return watch.disturbed;
  }
  const disturbed: DisturbanceWatch = { disturbed: true, contrarySince: null };

  it.each<[string, [number, boolean][], DisturbanceWatch, boolean]>([
    [
      'doubtful for just under a second',
      [
        [0, true],
        [999, true],
      ],
      UNDISTURBED,
      false,
    ],
    [
      'doubtful for a second',
      [
        [0, true],
        [1000, true],
      ],
      UNDISTURBED,
      true,
    ],
    [
      'doubtful, then one sound reading',
      [
        [0, true],
        [600, false],
        [1200, true],
      ],
      UNDISTURBED,
      false,
    ],
    [
      'one doubtful reading, a second apart from the next',
      [
        [0, true],
        [1000, false],
      ],
      UNDISTURBED,
      false,
    ],
    [
      'sound again for just under a second',
      [
        [0, false],
        [999, false],
      ],
      disturbed,
      true,
    ],
    [
      'sound again for a second',
      [
        [0, false],
        [1000, false],
      ],
      disturbed,
      false,
    ],
    [
      'sound, then one doubtful reading',
      [
        [0, false],
        [600, true],
        [1200, false],
      ],
      disturbed,
      true,
    ],
  ])('%s', (_case, readings, start, word) => {
    expect(after(readings, start)).toBe(word);
  });
});
