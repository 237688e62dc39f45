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
