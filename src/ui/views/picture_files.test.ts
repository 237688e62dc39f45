import { densitySrcSet, packagedPictureFiles, pictureAtScale, webpSrcSet } from './picture_files';

describe('pictureAtScale', () => {
  it.each([
    ['/assets/assets/images/compass.1102a24c.png', 1, '/assets/assets/images/compass.1102a24c.png'],
    [
      '/assets/assets/images/compass.1102a24c.png',
      3,
      '/assets/assets/images/compass.1102a24c@3x.png',
    ],
    // As the development server names it.
    [
      '/assets/?unstable_path=./assets/images/kaaba.png',
      2,
      '/assets/?unstable_path=./assets/images/kaaba@2x.png',
    ],
    // A folder may hold ".png" in its name: only the file's ending is the file's.
    ['/assets/shots.png/kaaba.png', 2, '/assets/shots.png/kaaba@2x.png'],
  ])('names %p at %px as %p', (uri, scale, file) => {
    expect(pictureAtScale(uri, scale)).toBe(file);
  });
});

it('offers the 1x, 2x and 3x files, and their WebP copies', () => {
  expect(densitySrcSet('/k.5f.png')).toBe('/k.5f.png 1x, /k.5f@2x.png 2x, /k.5f@3x.png 3x');
  expect(webpSrcSet('/k.5f.png')).toBe('/k.5f.webp 1x, /k.5f@2x.webp 2x, /k.5f@3x.webp 3x');
});

describe('packagedPictureFiles', () => {
  it('keeps the exported size in logical pixels', () => {
    expect(packagedPictureFiles({ uri: '/c.png', width: 280, height: 280 })).toEqual({
      src: '/c.png',
      srcSet: '/c.png 1x, /c@2x.png 2x, /c@3x.png 3x',
      width: 280,
      height: 280,
    });
  });

  it.each([
    ['a build that exports WebP copies', '1', '/c.webp 1x, /c@2x.webp 2x, /c@3x.webp 3x'],
    ['a build that does not', undefined, undefined],
    ['a build whose flag is anything but 1', 'true', undefined],
  ])('offers the WebP copies in %s', (_case, flag, webpSrcSet) => {
    const before = process.env.EXPO_PUBLIC_WEBP_PICTURES;
    if (flag === undefined) delete process.env.EXPO_PUBLIC_WEBP_PICTURES;
    else process.env.EXPO_PUBLIC_WEBP_PICTURES = flag;
    try {
      expect(packagedPictureFiles({ uri: '/c.png', width: 280, height: 280 }).webpSrcSet).toBe(
        webpSrcSet,
      );
    } finally {
      if (before === undefined) delete process.env.EXPO_PUBLIC_WEBP_PICTURES;
      else process.env.EXPO_PUBLIC_WEBP_PICTURES = before;
    }
  });

  it.each([
    ['an asset number', 7],
    ['a file without its size', { uri: '/c.png' }],
    ['a file without its width', { uri: '/c.png', height: 280 }],
    ['a file without its height', { uri: '/c.png', width: 280 }],
    ['a file without its address', { width: 280, height: 280 }],
    ['a list of sources', [{ uri: '/c.png', width: 1, height: 1 }]],
  ])('refuses %s, which cannot be laid out before it loads', (_case, source) => {
    expect(() => packagedPictureFiles(source)).toThrow(/exported file with its size/);
  });
});
