// An ads client that records what the screen asks of it (`jest.mock('…/lib/ads/ads')`).
import { createFakeAdsClient } from '../../../../testing/jest/fake_ads_client';

export const {
  initializeAdsClient,
  makeBannerAd,
  BannerAdLayer,
  banners,
  privacyChoicesRequired,
  setPrivacyChoicesRequired,
  openPrivacyChoices,
} = createFakeAdsClient();
