// The banner handle: load, show and dispose, mapped onto the banners the layer draws.
import { bannerRegistry } from './banner_registry';
import { afterConsent } from './consent.native';
import type { BannerAdEvent, MakeBannerAd } from './types';

let lastBannerId = 0;

export const makeBannerAd: MakeBannerAd = (options) => {
  // Stryker disable next-line UpdateOperator: counting down gives ids as distinct
  const id = ++lastBannerId;
  let disposed = false;
  let shown = false;
  const report = (event: BannerAdEvent) => {
    if (!disposed) options.listener(event);
  };
  return {
    load() {
      // Mounting the SDK's view is its ad request: it waits for consent.
      return afterConsent(() => {
        if (!disposed) bannerRegistry.place({ id, options, shown, report });
        return Promise.resolve(!disposed);
      });
    },
    show() {
      shown = !disposed;
      // A disposed banner is no longer placed: showing it finds nothing.
      bannerRegistry.show(id);
      return Promise.resolve(!disposed);
    },
    dispose() {
      disposed = true;
      bannerRegistry.remove(id);
      return Promise.resolve(true);
    },
  };
};
