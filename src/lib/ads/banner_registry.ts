import type { BannerAdListener, BannerAdOptions } from './types';

/** A banner whose load was requested: mounted by the banner layer, placed once it is shown. */
export type PlacedBanner = {
  id: number;
  options: BannerAdOptions;
  shown: boolean;
  /** The banner's listener, silent once the banner is disposed. */
  report: BannerAdListener;
};

type Change = () => void;

let placed: readonly PlacedBanner[] = [];
const watchers = new Set<Change>();

function publish(next: readonly PlacedBanner[]): void {
  placed = next;
  for (const watcher of [...watchers]) watcher();
}

/** The banners the layer draws, shared between the handles that place them and the layer. */
export const bannerRegistry = {
  snapshot: (): readonly PlacedBanner[] => placed,
  subscribe(watcher: Change): () => void {
    watchers.add(watcher);
    return () => watchers.delete(watcher);
  },
  place(banner: PlacedBanner): void {
    // Mounting the SDK's view is its load request: a banner is mounted once, never re-requested.
    if (placed.some(({ id }) => id === banner.id)) return;
    publish([...placed, banner]);
  },
  show(id: number): void {
    publish(placed.map((banner) => (banner.id === id ? { ...banner, shown: true } : banner)));
  },
  remove(id: number): void {
    if (placed.some((banner) => banner.id === id)) {
      publish(placed.filter((banner) => banner.id !== id));
    }
  },
};
