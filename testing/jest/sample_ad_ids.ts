import type { AdIds } from '../../src/config/ad_ids';

/**
 * Google's published sample ids, which every build but a store build carries: written out once
 * for the tests, apart from the app's own table, so that a changed id in the app shows.
 */
export const SAMPLE = {
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: 'ca-app-pub-3940256099942544~1458002511',
  androidBannerUnitId: 'ca-app-pub-3940256099942544/9214589741',
  iosBannerUnitId: 'ca-app-pub-3940256099942544/2435281174',
} as const;

/** The publisher number of the own ids below. */
export const PUBLISHER = '1234567890123456';

/** A publisher's own ids. */
export const PUBLISHER_AD_IDS: AdIds = {
  androidAppId: 'ca-app-pub-1234567890123456~1111111111',
  iosAppId: 'ca-app-pub-1234567890123456~2222222222',
  androidBannerUnitId: 'ca-app-pub-1234567890123456/3333333333',
  iosBannerUnitId: 'ca-app-pub-1234567890123456/4444444444',
};

/** The same ids, as the build variables of a store build give them. */
export const PUBLISHER_AD_ID_VARIABLES = {
  EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  EXPO_PUBLIC_ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2222222222',
  EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/3333333333',
  EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/4444444444',
} as const;
