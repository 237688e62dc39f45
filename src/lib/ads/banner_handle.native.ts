// The banner handle: load, show and dispose, mapped onto the banners the layer draws.
import { bannerRegistry } from './banner_registry';
import { afterConsent } from './consent.native';
import { requestsConfigured } from './request_configuration.native';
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
      if (disposed) return Promise.resolve(false);
      // The strip is held from this request on, so that an ad never lands where content was.
      bannerRegistry.reserve({ id, options, shown, report });
      // The ad waits for consent, and for the request configuration that holds every ad to
      // the app's rating.
      return afterConsent(() => requestsConfigured(options.targeting.testDevices)).then(
        (allowed) => {
          const requested = allowed && !disposed;
          // Mounting the SDK's view is its ad request; where no ad can come, the room goes back.
          if (requested) bannerRegistry.request(id);
          else bannerRegistry.remove(id);
          return requested;
        },
      );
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
