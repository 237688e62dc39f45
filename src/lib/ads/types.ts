import type { ReactNode } from 'react';

import type { ReadableStore } from '../store/store';

/** What the ads client reports about one banner. */
export type BannerAdEvent =
  'loaded' | 'failedToLoad' | 'opened' | 'closed' | 'impression' | 'clicked';

export type BannerAdListener = (event: BannerAdEvent) => void;

/**
 * The targeting sent with every request. The test devices apply to the whole client, so they
 * take effect when it is initialised; the rest travels with each banner's request.
 */
export type AdTargeting = {
  keywords: readonly string[];
  testDevices: readonly string[];
  nonPersonalizedAds: boolean;
};

/** An anchored adaptive banner: the full width of the screen, a height the service picks. */
export type BannerAdSize = 'anchoredAdaptive';

export type BannerAdOptions = {
  unitId: string;
  size: BannerAdSize;
  targeting: AdTargeting;
  listener: BannerAdListener;
};

/** The one place a banner is shown: on the bottom edge, centred, with no offsets. */
export type BannerShowPosition = {
  anchor: 'bottom';
  anchorOffset: 0;
  horizontalCenterOffset: 0;
};

/** One banner. Each request resolves to whether the client accepted it, and never rejects. */
export type BannerAdHandle = {
  load: () => Promise<boolean>;
  show: (position: BannerShowPosition) => Promise<boolean>;
  /** Takes the banner off the screen; no event is delivered for it afterwards. */
  dispose: () => Promise<boolean>;
};

export type InitializeAdsClient = (targeting: AdTargeting) => Promise<boolean>;
export type MakeBannerAd = (options: BannerAdOptions) => BannerAdHandle;

/** Opens Google's privacy options form; resolves to whether it could, and never rejects. */
export type OpenPrivacyChoices = () => Promise<boolean>;

/** What each platform's ads client exports. */
export type AdsApi = {
  initializeAdsClient: InitializeAdsClient;
  makeBannerAd: MakeBannerAd;
  /** The strip below the screen where the client draws its banner. */
  BannerAdLayer: () => ReactNode;
};

/** The phone's ads client also offers a way back to the ads' privacy choices, where the law asks. */
export type PhoneAdsApi = AdsApi & {
  privacyChoicesRequired: ReadableStore<boolean>;
  openPrivacyChoices: OpenPrivacyChoices;
};
