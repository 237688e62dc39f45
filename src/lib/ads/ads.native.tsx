// The ads client on the phone: react-native-google-mobile-ads behind the app's one interface.
// Consent comes first (consent.native.ts); banners are handles (banner_handle.native.ts) drawn
// by the layer below the screen (banner_layer.native.tsx).
import mobileAds from 'react-native-google-mobile-ads';

import { makeBannerAd as makeBanner } from './banner_handle.native';
import { BannerAdLayer as Layer } from './banner_layer.native';
import {
  afterConsent,
  openPrivacyChoices as openChoices,
  privacyChoicesRequired as choicesRequired,
} from './consent.native';
import { succeeded } from './succeeded';
import type { PhoneAdsApi } from './types';

export const makeBannerAd = makeBanner satisfies PhoneAdsApi['makeBannerAd'];
export const BannerAdLayer = Layer satisfies PhoneAdsApi['BannerAdLayer'];
export const privacyChoicesRequired =
  choicesRequired satisfies PhoneAdsApi['privacyChoicesRequired'];
export const openPrivacyChoices = openChoices satisfies PhoneAdsApi['openPrivacyChoices'];

export const initializeAdsClient = ((targeting) =>
  afterConsent(() => {
    const client = mobileAds();
    const configured = succeeded(() =>
      client.setRequestConfiguration({ testDeviceIdentifiers: [...targeting.testDevices] }),
    );
    const initialized = succeeded(() => client.initialize());
    return Promise.all([configured, initialized]).then((results) => results.every(Boolean));
  })) satisfies PhoneAdsApi['initializeAdsClient'];
