import { createStore } from '../../src/lib/store/store';
import type {
  BannerAdHandle,
  BannerAdOptions,
  BannerShowPosition,
  InitializeAdsClient,
  MakeBannerAd,
} from '../../src/lib/ads/types';

export type FakeBanner = {
  options: BannerAdOptions;
  load: jest.Mock<Promise<boolean>, []>;
  show: jest.Mock<Promise<boolean>, Parameters<BannerAdHandle['show']>>;
  dispose: jest.Mock<Promise<boolean>, []>;
};

/** An ads client that records every request; initialising it never completes. */
export function createFakeAdsClient() {
  const banners: FakeBanner[] = [];
  const initializeAdsClient = jest.fn<
    ReturnType<InitializeAdsClient>,
    Parameters<InitializeAdsClient>
  >(() => new Promise<boolean>(() => {}));
  const makeBannerAd = jest.fn<ReturnType<MakeBannerAd>, Parameters<MakeBannerAd>>((options) => {
    const banner: FakeBanner = {
      options,
      load: jest.fn(() => Promise.resolve(true)),
      show: jest.fn((_position: BannerShowPosition) => Promise.resolve(true)),
      dispose: jest.fn(() => Promise.resolve(true)),
    };
    banners.push(banner);
    return banner;
  });
  const privacyChoices = createStore(false);
  const openPrivacyChoices = jest.fn(() => Promise.resolve(true));
  return {
    initializeAdsClient,
    makeBannerAd,
    BannerAdLayer: () => null,
    banners,
    privacyChoicesRequired: privacyChoices.store,
    /** Says whether the person must be offered their privacy choices, as consent would. */
    setPrivacyChoicesRequired: privacyChoices.set,
    openPrivacyChoices,
  };
}

export type FakeAdsClient = ReturnType<typeof createFakeAdsClient>;
