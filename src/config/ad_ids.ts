/**
 * The AdMob identifiers, constants of each build. By default Google's published sample ids, which
 * serve test ads; a publisher's own ids come in through these build-time variables.
 */
export type AdIds = {
  androidAppId: string;
  iosAppId: string;
  androidBannerUnitId: string;
  iosBannerUnitId: string;
};

export const SAMPLE_AD_IDS: AdIds = {
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: 'ca-app-pub-3940256099942544~1458002511',
  androidBannerUnitId: 'ca-app-pub-3940256099942544/9214589741',
  iosBannerUnitId: 'ca-app-pub-3940256099942544/2435281174',
};

export const AD_ID_VARIABLES: Record<keyof AdIds, string> = {
  androidAppId: 'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID',
  iosAppId: 'EXPO_PUBLIC_ADMOB_IOS_APP_ID',
  androidBannerUnitId: 'EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID',
  iosBannerUnitId: 'EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID',
};

/** The ids this build was given. Each variable is named in full so the bundler can inline it. */
export function configuredAdIds(): AdIds {
  return {
    androidAppId: process.env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID || SAMPLE_AD_IDS.androidAppId,
    iosAppId: process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID || SAMPLE_AD_IDS.iosAppId,
    androidBannerUnitId:
      process.env.EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID || SAMPLE_AD_IDS.androidBannerUnitId,
    iosBannerUnitId:
      process.env.EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID || SAMPLE_AD_IDS.iosBannerUnitId,
  };
}

/** The ids a platform's app uses: iOS its own, Android its own; the web shows no ads. */
export function platformAdIds(os: string, ids: AdIds): { appId: string; bannerUnitId: string } {
  return os === 'ios'
    ? { appId: ids.iosAppId, bannerUnitId: ids.iosBannerUnitId }
    : { appId: ids.androidAppId, bannerUnitId: ids.androidBannerUnitId };
}
