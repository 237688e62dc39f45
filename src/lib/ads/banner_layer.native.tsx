// Where the ads SDK draws the banners: its declarative view, one for each banner placed.
import { Component, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { BannerAd, BannerAdSize as SdkBannerSize } from 'react-native-google-mobile-ads';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PAGE_BACKGROUND } from '../../page_colour';
import { bannerRegistry, type PlacedBanner } from './banner_registry';
import { BANNER_BAND, largeAnchoredBannerHeight } from './banner_size';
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

type AdState = 'awaited' | 'loaded' | 'failed';

function PlacedBannerView({ banner }: { banner: PlacedBanner }): ReactNode {
  const { options, shown, requested, report } = banner;
  const [ad, setAd] = useState<AdState>('awaited');
  const { bottom } = useSafeAreaInsets();
  const window = useWindowDimensions();
  // A failed refresh keeps the last ad on show; a load that failed before any ad ends the
  // banner's view, so that no ad can come later into room given back to the page.
  const failed = () => setAd((was) => (was === 'loaded' ? was : 'failed'));
  // A shown banner holds its strip from its request on, at the height its ad will take, so
  // that the ad never lands where content was; until it is shown, it loads out of sight.
  const held = shown && ad !== 'failed';
  return (
    <>
      {held ? <View style={styles.band} /> : null}
      <View
        style={
          held
            ? [
                styles.strip,
                { minHeight: largeAnchoredBannerHeight(window) + bottom, paddingBottom: bottom },
              ]
            : styles.outOfSight
        }
      >
        {requested && ad !== 'failed' ? (
          <BannerFailureBoundary
            onFailure={() => {
              failed();
              report('failedToLoad');
            }}
          >
            <BannerAd
              unitId={options.unitId}
              size={SDK_SIZES[options.size]}
              requestOptions={{
                keywords: [...options.targeting.keywords],
                requestNonPersonalizedAdsOnly: options.targeting.nonPersonalizedAds,
              }}
              onAdLoaded={() => {
                setAd('loaded');
                report('loaded');
              }}
              onAdFailedToLoad={() => {
                failed();
                report('failedToLoad');
              }}
              onAdOpened={() => report('opened')}
              onAdClosed={() => report('closed')}
              onAdImpression={() => report('impression')}
              onAdClicked={() => report('clicked')}
            />
          </BannerFailureBoundary>
        ) : null}
      </View>
    </>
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
  // Between the page and the ad: fixed, outside the scrolling page, taking no touch, its top
  // edge drawn, so that no tap meant for the page's controls lands on the ad (AdMob's
  // implementation guidance asks for such a separation).
  band: {
    height: BANNER_BAND.height,
    borderTopWidth: 1,
    borderTopColor: BANNER_BAND.edgeColour,
    backgroundColor: BANNER_BAND.colour,
    pointerEvents: 'none',
  },
  strip: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PAGE_BACKGROUND,
  },
  outOfSight: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    pointerEvents: 'none',
  },
});
