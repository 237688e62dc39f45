// Where the ads SDK draws the banners: its declarative view, one for each banner placed.
import { Component, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BannerAd, BannerAdSize as SdkBannerSize } from 'react-native-google-mobile-ads';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PAGE_BACKGROUND } from '../../page_colour';
import { bannerRegistry, type PlacedBanner } from './banner_registry';
import type { BannerAdSize } from './types';

// ANCHORED_ADAPTIVE_BANNER is deprecated in this SDK; its large successor is the anchored
// full-width banner that Google keeps.
const SDK_SIZES: Record<BannerAdSize, SdkBannerSize> = {
  anchoredAdaptive: SdkBannerSize.LARGE_ANCHORED_ADAPTIVE_BANNER,
};

/** A view that throws while mounting counts as a failed load: the banner goes, the app stays. */
class BannerFailureBoundary extends Component<
  { onFailure: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.onFailure();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function PlacedBannerView({ banner }: { banner: PlacedBanner }): ReactNode {
  const { options, shown, report } = banner;
  const [loaded, setLoaded] = useState(false);
  const { bottom } = useSafeAreaInsets();
  // A shown ad takes a strip of its own, so it never covers the screen; until there is one, the
  // view loads out of sight and takes no room. A failed refresh keeps the last ad on show.
  const placement = shown && loaded ? [styles.strip, { paddingBottom: bottom }] : styles.loading;
  return (
    <View style={placement}>
      <BannerFailureBoundary onFailure={() => report('failedToLoad')}>
        <BannerAd
          unitId={options.unitId}
          size={SDK_SIZES[options.size]}
          requestOptions={{
            keywords: [...options.targeting.keywords],
            requestNonPersonalizedAdsOnly: options.targeting.nonPersonalizedAds,
          }}
          onAdLoaded={() => {
            setLoaded(true);
            report('loaded');
          }}
          onAdFailedToLoad={() => report('failedToLoad')}
          onAdOpened={() => report('opened')}
          onAdClosed={() => report('closed')}
          onAdImpression={() => report('impression')}
          onAdClicked={() => report('clicked')}
        />
      </BannerFailureBoundary>
    </View>
  );
}

/**
 * Where the client draws its banners: below the screen, on the safe area's bottom edge, so that
 * no banner lies under the navigation bar or the home indicator.
 */
export function BannerAdLayer(): ReactNode {
  const banners = useSyncExternalStore(bannerRegistry.subscribe, bannerRegistry.snapshot);
  return banners.map((banner) => <PlacedBannerView key={banner.id} banner={banner} />);
}

const styles = StyleSheet.create({
  strip: {
    alignItems: 'center',
    backgroundColor: PAGE_BACKGROUND,
  },
  loading: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    pointerEvents: 'none',
  },
});
