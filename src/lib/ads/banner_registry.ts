import { createStore } from '../store/store';
import type { BannerAdListener, BannerAdOptions } from './types';

/** A banner whose load was requested: mounted by the banner layer, drawn in its strip once shown. */
export type PlacedBanner = {
  id: number;
  options: BannerAdOptions;
  shown: boolean;
  /** The banner's listener, silent once the banner is disposed. */
  report: BannerAdListener;
};

const { store: placed, set: publish } = createStore<readonly PlacedBanner[]>([]);

/** The banners the layer draws, shared between the handles that place them and the layer. */
export const bannerRegistry = {
  snapshot: placed.current,
  subscribe: placed.subscribe,
  place(banner: PlacedBanner): void {
    // Mounting the SDK's view is its load request: a banner is mounted once, never re-requested.
    if (placed.current().some(({ id }) => id === banner.id)) return;
    publish([...placed.current(), banner]);
  },
  show(id: number): void {
    publish(
      placed.current().map((banner) => (banner.id === id ? { ...banner, shown: true } : banner)),
    );
  },
  remove(id: number): void {
    publish(placed.current().filter((banner) => banner.id !== id));
  },
};
