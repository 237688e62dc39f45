import type { ReactNode } from 'react';

import { createStore } from '../store/store';
import type {
  BannerAdHandle,
  InitializeAdsClient,
  MakeBannerAd,
  OpenPrivacyChoices,
} from './types';

// There is no AdMob client for the web. The same interface stands here, and every banner takes
// the failure path: one "failed to load" event, nothing on screen.

export const initializeAdsClient: InitializeAdsClient = () => Promise.resolve(false);

/** Without ads there are no privacy choices to offer. */
export const privacyChoicesRequired = createStore(false).store;
export const openPrivacyChoices: OpenPrivacyChoices = () => Promise.resolve(false);

export const makeBannerAd: MakeBannerAd = ({ listener }) => {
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
};

export function BannerAdLayer(): ReactNode {
  return null;
}
