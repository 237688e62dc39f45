import type { ReactNode } from 'react';

import type { AdsApi, BannerAdHandle } from './types';

// There is no AdMob client for the web. The same interface stands here, and every banner takes
// the failure path: one "failed to load" event, nothing on screen.

export const initializeAdsClient = ((_targeting) =>
  Promise.resolve(false)) satisfies AdsApi['initializeAdsClient'];

export const makeBannerAd = (({ listener }) => {
  let disposed = false;
  let loadRequested = false;
  const handle: BannerAdHandle = {
    load() {
      if (!loadRequested) {
        loadRequested = true;
        // Delivered as the client would: later, as an event of its own.
        setTimeout(() => {
          if (!disposed) listener('failedToLoad');
        }, 0);
      }
      return Promise.resolve(false);
    },
    show: () => Promise.resolve(false),
    dispose() {
      disposed = true;
      return Promise.resolve(true);
    },
  };
  return handle;
}) satisfies AdsApi['makeBannerAd'];

export const BannerAdLayer = ((): ReactNode => {
  return null;
}) satisfies AdsApi['BannerAdLayer'];
