import type { BannerAdListener, BannerAdOptions, BannerShowPosition } from './types';

/** A banner whose load was requested: mounted by the banner layer, visible once it has a position. */
export type PlacedBanner = {
  id: number;
  options: BannerAdOptions;
  position: BannerShowPosition | null;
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

export const bannerRegistry = {
  snapshot: (): readonly PlacedBanner[] => placed,
  subscribe(watcher: Change): () => void {
    watchers.add(watcher);
    return () => watchers.delete(watcher);
  },
  place(banner: PlacedBanner): void {
    publish([...placed.filter(({ id }) => id !== banner.id), banner]);
  },
  position(id: number, position: BannerShowPosition): void {
    publish(placed.map((banner) => (banner.id === id ? { ...banner, position } : banner)));
  },
  remove(id: number): void {
    if (placed.some((banner) => banner.id === id)) {
      publish(placed.filter((banner) => banner.id !== id));
    }
  },
};
