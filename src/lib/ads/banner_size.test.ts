import { largeAnchoredBannerHeight } from './banner_size';

describe('largeAnchoredBannerHeight', () => {
  it.each([
    // width, height: the height the SDK gives, and what decides it
    [320, 568, 100, 'the least a large banner takes, at 320 points'],
    [360, 640, 113, '100 for each 320 of width: 112.5, rounded up'],
    [390, 844, 122, 'by the width'],
    [412, 915, 129, 'by the width'],
    [430, 932, 134, 'by the width'],
    [328, 800, 103, "102.5 in Java's floats, which doubles make 102.49…"],
    [392.7, 850, 123, 'the whole width only: 392 points'],
    [320, 460, 92, 'a fifth of a short window'],
    [200, 200, 50, 'never under 50'],
    [600, 960, 150, 'never over 150, on a tablet'],
  ])('%p × %p points: %p (%s)', (width, height, expected) => {
    expect(largeAnchoredBannerHeight({ width, height })).toBe(expected);
  });
});
