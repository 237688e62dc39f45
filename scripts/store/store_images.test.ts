import sharp from 'sharp';

import { STORE_IMAGES } from './store_image_specs';

describe.each(STORE_IMAGES.map((image) => [image.path, image] as const))('%s', (_path, image) => {
  it(`is a PNG of ${image.width} × ${image.height}, ${image.alpha ? 'alpha allowed' : 'without alpha'}`, async () => {
    const { format, width, height, hasAlpha } = await sharp(image.path).metadata();
    expect({ format, width, height }).toEqual({
      format: 'png',
      width: image.width,
      height: image.height,
    });
    if (!image.alpha) expect(hasAlpha).toBe(false);
  });

  it('is not blank', async () => {
    const { channels } = await sharp(image.path).stats();
    // A blank picture has one colour: every channel's spread is near nothing.
    expect(Math.max(...channels.map((channel) => channel.stdev))).toBeGreaterThan(8);
  });
});
