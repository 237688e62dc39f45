// The SDK cannot load under Jest (its native module is missing): tests get the stand-in.
import { googleMobileAdsModule } from '../../testing/jest/google_mobile_ads_stand_in';

export const { BannerAd, BannerAdSize, AdsConsent, AdsConsentDebugGeography, MaxAdContentRating } =
  googleMobileAdsModule;
export default googleMobileAdsModule.default;
