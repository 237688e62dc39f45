// What each store image is: where the listing reads it, its size in pixels, whether the store
// lets it carry alpha, and how it is made. store_images.ts makes them; a test checks them.
import sharp from 'sharp';

import { largeAnchoredBannerHeight } from '../../src/lib/ads/banner_size';

/**
 * A phone as the stores show it, in points (CSS pixels) at its scale. The banner's strip is as
 * tall as the large anchored adaptive banner the app requests takes on that phone.
 */
export type StorePhone = {
  name: string;
  width: number;
  height: number;
  scale: number;
  insets: { top: number; bottom: number };
  bannerHeight: number;
  homeIndicator: boolean;
};

/** A phone of `width` × `height` points, with its banner's strip as tall as it takes there. */
function phone(shape: Omit<StorePhone, 'bannerHeight'>): StorePhone {
  return { ...shape, bannerHeight: largeAnchoredBannerHeight(shape) };
}

/** Play's phone screenshots: 1080 × 1920, an Android phone of 432 × 768 dp at 2.5×, in gesture navigation. */
export const PLAY_PHONE = phone({
  name: 'play',
  width: 432,
  height: 768,
  scale: 2.5,
  insets: { top: 24, bottom: 24 },
  homeIndicator: false,
});

/** The App Store's 6.9-inch iPhone: 1320 × 2868, 440 × 956 points at 3×, with its insets. */
export const IPHONE_69 = phone({
  name: 'iphone_69',
  width: 440,
  height: 956,
  scale: 3,
  insets: { top: 62, bottom: 34 },
  homeIndicator: true,
});

/** The screen's states a listing shows, in the listing's order. */
export const SCREEN_STATES = ['turned', 'far_from_java', 'disturbed'] as const;
export type ScreenState = (typeof SCREEN_STATES)[number];

export type StoreImage = {
  path: string;
  width: number;
  height: number;
  /** The store takes the image with an alpha channel (Play's icon); others must have none. */
  alpha: boolean;
  /** The share of pixels a fresh render may differ in: font smoothing varies a little. */
  tolerance: number;
} & (
  | { kind: 'screenshot'; phone: StorePhone; state: ScreenState }
  | { kind: 'icon'; source: string }
  | { kind: 'feature graphic' }
);

const PLAY_IMAGES = 'fastlane/metadata/android/en-US/images';

function screenshots(folder: string, phone: StorePhone): StoreImage[] {
  return SCREEN_STATES.map((state, index) => ({
    kind: 'screenshot',
    path: `${folder}/${index + 1}_${state}.png`,
    width: phone.width * phone.scale,
    height: phone.height * phone.scale,
    alpha: false,
    tolerance: 0.005,
    phone,
    state,
  }));
}

export const STORE_IMAGES: StoreImage[] = [
  ...screenshots(`${PLAY_IMAGES}/phoneScreenshots`, PLAY_PHONE),
  ...screenshots('store/app_store/iphone_69', IPHONE_69),
  {
    kind: 'icon',
    path: `${PLAY_IMAGES}/icon.png`,
    source: 'assets/source/icon.svg',
    width: 512,
    height: 512,
    alpha: true,
    tolerance: 0.001,
  },
  {
    kind: 'feature graphic',
    path: `${PLAY_IMAGES}/featureGraphic.png`,
    width: 1024,
    height: 500,
    alpha: false,
    tolerance: 0.005,
  },
];

/** A channel differing by more than this counts its pixel as different. */
const CHANNEL_TOLERANCE = 24;

/** The share of pixels in which two images of one size differ; 1 where their sizes differ. */
export async function differingShare(image: Buffer | string, other: Buffer | string) {
  const [a, b] = await Promise.all(
    [image, other].map((input) =>
      sharp(input).ensureAlpha().raw().toBuffer({ resolveWithObject: true }),
    ),
  );
  if (!a || !b || a.info.width !== b.info.width || a.info.height !== b.info.height) return 1;
  let differing = 0;
  for (let index = 0; index < a.data.length; index += 4) {
    for (let channel = 0; channel < 4; channel += 1) {
      if (Math.abs(a.data[index + channel]! - b.data[index + channel]!) > CHANNEL_TOLERANCE) {
        differing += 1;
        break;
      }
    }
  }
  return differing / (a.info.width * a.info.height);
}
