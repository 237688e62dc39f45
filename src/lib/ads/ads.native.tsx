// The ads client on the phone: react-native-google-mobile-ads behind the app's one interface.
// Consent comes first (consent.native.ts); banners are handles (banner_handle.native.ts) drawn
// by the layer below the screen (banner_layer.native.tsx).
import mobileAds from 'react-native-google-mobile-ads';

import { afterConsent } from './consent.native';
import { configureRequests } from './request_configuration.native';
import { succeeded } from './succeeded';
import type { PhoneAdsApi } from './types';

// Held to PhoneAdsApi with the rest of this fork in src/platform_forks.native.ts.
export { makeBannerAd } from './banner_handle.native';
export { BannerAdLayer } from './banner_layer.native';
export { openPrivacyChoices, privacyChoicesRequired } from './consent.native';

export const initializeAdsClient = ((targeting) =>
  afterConsent(() => {
    const configured = configureRequests(targeting.testDevices);
    const initialized = succeeded(() => mobileAds().initialize());
    return Promise.all([configured, initialized]).then((results) => results.every(Boolean));
  })) satisfies PhoneAdsApi['initializeAdsClient'];
