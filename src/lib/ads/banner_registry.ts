import { createStore } from '../store/store';
import type { BannerAdListener, BannerAdOptions } from './types';

/** A banner whose load was asked for: its strip held by the layer, its ad requested once allowed. */
export type PlacedBanner = {
  id: number;
  options: BannerAdOptions;
  shown: boolean;
  /** Whether its ad is requested: the SDK's view is mounted, once consent allows it. */
  requested: boolean;
  /** The banner's listener, silent once the banner is disposed. */
  report: BannerAdListener;
};

const { store: placed, set: publish } = createStore<readonly PlacedBanner[]>([]);

function update(id: number, change: Partial<PlacedBanner>): void {
  publish(placed.current().map((banner) => (banner.id === id ? { ...banner, ...change } : banner)));
}

/** The banners the layer draws, shared between the handles that place them and the layer. */
export const bannerRegistry = {
  snapshot: placed.current,
  subscribe: placed.subscribe,
  /** Holds the banner's place from its load on, before its ad may be requested. */
  reserve(banner: Omit<PlacedBanner, 'requested'>): void {
    if (placed.current().some(({ id }) => id === banner.id)) return;
    publish([...placed.current(), { ...banner, requested: false }]);
  },
  // Mounting the SDK's view is its load request: a banner is requested once, never again.
  request(id: number): void {
    update(id, { requested: true });
  },
  show(id: number): void {
    update(id, { shown: true });
  },
  remove(id: number): void {
    publish(placed.current().filter((banner) => banner.id !== id));
  },
};
