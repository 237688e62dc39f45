import { Component, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import mobileAds, { BannerAd, BannerAdSize as SdkBannerSize } from 'react-native-google-mobile-ads';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bannerRegistry, type PlacedBanner } from './banner_registry';
import type {
  BannerAdEvent,
  BannerAdHandle,
  BannerAdSize,
  InitializeAdsClient,
  MakeBannerAd,
} from './types';

// ANCHORED_ADAPTIVE_BANNER is deprecated in this SDK; its large successor is the anchored
// full-width banner that Google keeps.
const SDK_SIZES: Record<BannerAdSize, SdkBannerSize> = {
  anchoredAdaptive: SdkBannerSize.LARGE_ANCHORED_ADAPTIVE_BANNER,
};

/**
 * Turns a promise or a synchronous throw of the SDK into a success flag. An uncaught error is
 * fatal in a release build, and an advertising failure must never take the screen down.
 */
function succeeded(request: () => Promise<unknown>): Promise<boolean> {
  try {
    return request().then(
      () => true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}

export const initializeAdsClient: InitializeAdsClient = (targeting) => {
  const client = mobileAds();
  // Both are sent now, in this order; neither waits for the other.
  const configured = succeeded(() =>
    client.setRequestConfiguration({ testDeviceIdentifiers: [...targeting.testDevices] }),
  );
  const initialized = succeeded(() => client.initialize());
  return Promise.all([configured, initialized]).then((results) => results.every(Boolean));
};

let lastBannerId = 0;

export const makeBannerAd: MakeBannerAd = (options) => {
  const id = ++lastBannerId;
  let disposed = false;
  let placed = false;
  const report = (event: BannerAdEvent) => {
    if (!disposed) options.listener(event);
  };
  const handle: BannerAdHandle = {
    load() {
      // Mounting the SDK's view is its load request; a banner is mounted once, so never retried.
      if (disposed || placed) return Promise.resolve(!disposed);
      placed = true;
      bannerRegistry.place({ id, options, position: null, report });
      return Promise.resolve(true);
    },
    show(position) {
      if (disposed || !placed) return Promise.resolve(false);
      bannerRegistry.position(id, position);
      return Promise.resolve(true);
    },
    dispose() {
      disposed = true;
      bannerRegistry.remove(id);
      return Promise.resolve(true);
    },
  };
  return handle;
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

function PlacedBannerView({ banner, bottomInset }: { banner: PlacedBanner; bottomInset: number }) {
  const { options, position, report } = banner;
  // Stable across renders: a new object here would make the SDK request the ad again.
  const requestOptions = useMemo(
    () => ({
      keywords: [...options.targeting.keywords],
      requestNonPersonalizedAdsOnly: options.targeting.nonPersonalizedAds,
    }),
    [options],
  );
  const placement = position
    ? {
        bottom: bottomInset + position.anchorOffset,
        transform: [{ translateX: position.horizontalCenterOffset }],
      }
    : styles.hidden;
  return (
    <View style={[styles.anchor, placement]}>
      <BannerFailureBoundary onFailure={() => report('failedToLoad')}>
        <BannerAd
          unitId={options.unitId}
          size={SDK_SIZES[options.size]}
          requestOptions={requestOptions}
          onAdLoaded={() => report('loaded')}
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
 * Where the client draws its banners: over the app, outside any screen's layout. The bottom
 * anchor sits on the safe area's edge, so no banner lies under the navigation bar or the home
 * indicator, where it would be covered and tapped by accident.
 */
export function BannerAdLayer(): ReactNode {
  const banners = useSyncExternalStore(bannerRegistry.subscribe, bannerRegistry.snapshot);
  const { bottom } = useSafeAreaInsets();
  return banners.map((banner) => (
    <PlacedBannerView key={banner.id} banner={banner} bottomInset={bottom} />
  ));
}

const styles = StyleSheet.create({
  anchor: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    // Only the banner itself takes touches; the strip around it leaves them to the screen.
    pointerEvents: 'box-none',
  },
  // Loading but not yet shown: mounted so that it loads, out of sight and out of reach.
  hidden: {
    bottom: 0,
    opacity: 0,
    pointerEvents: 'none',
  },
});
