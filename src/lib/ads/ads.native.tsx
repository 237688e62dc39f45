import { Component, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import mobileAds, {
  AdsConsent,
  AdsConsentDebugGeography,
  type AdsConsentInfoOptions,
  BannerAd,
  BannerAdSize as SdkBannerSize,
} from 'react-native-google-mobile-ads';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { configuredConsentDebugSettings } from '../../config/ad_consent';
import { valueAt } from '../payload';
import { createStore } from '../store/store';
import { bannerRegistry, type PlacedBanner } from './banner_registry';
import type {
  BannerAdEvent,
  BannerAdSize,
  InitializeAdsClient,
  MakeBannerAd,
  OpenPrivacyChoices,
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

const CONSENT_OUTCOMES: Record<string, string> = {
  OBTAINED: 'obtained',
  NOT_REQUIRED: 'notRequired',
  REQUIRED: 'required',
};

const { store: privacyChoicesStore, set: setPrivacyChoicesRequired } = createStore(false);
/** Whether the person must be offered a way back to their privacy choices (the EEA, say). */
export const privacyChoicesRequired = privacyChoicesStore;

function learnPrivacyChoices(info: unknown): void {
  setPrivacyChoicesRequired(valueAt(info, 'privacyOptionsRequirementStatus') === 'REQUIRED');
}

function consentRequest(): AdsConsentInfoOptions {
  const { debugGeography, testDeviceIdentifiers } = configuredConsentDebugSettings();
  return {
    ...(debugGeography ? { debugGeography: AdsConsentDebugGeography[debugGeography] } : {}),
    ...(testDeviceIdentifiers ? { testDeviceIdentifiers } : {}),
  };
}

let adsAllowed = false;
let consent: Promise<boolean> | undefined;

/** What a consent answer, stored or fresh, allows. */
function learnConsent(info: unknown): void {
  learnPrivacyChoices(info);
  if (valueAt(info, 'canRequestAds') === true) adsAllowed = true;
}

/**
 * Whether ads may be requested, gathered once per run in Google's order: the consent update and
 * its form at every start, and ads at once where consent from an earlier start allows them,
 * while the update runs; otherwise only once the update or the form allows them. A failure
 * allows nothing new and is not retried.
 */
function adsMayBeRequested(): Promise<boolean> {
  consent ??= (() => {
    const gathered = succeeded(() =>
      AdsConsent.gatherConsent(consentRequest()).then((info) => {
        const outcome = CONSENT_OUTCOMES[String(valueAt(info, 'status'))] ?? 'failed';
        console.log(`AdsConsent ${outcome}`);
        learnConsent(info);
      }),
    ).then(async (answered) => {
      if (!answered) {
        console.log('AdsConsent failed');
        // What the device holds now still says whether privacy choices must be offered.
        await succeeded(() => AdsConsent.getConsentInfo().then(learnPrivacyChoices));
      }
      return adsAllowed;
    });
    const stored = succeeded(() => AdsConsent.getConsentInfo().then(learnConsent));
    return stored.then(() => adsAllowed || gathered);
  })();
  return consent;
}

/** Runs an ads request once consent allows it; resolves to false where it does not. */
function afterConsent(request: () => Promise<boolean>): Promise<boolean> {
  if (adsAllowed) return request();
  return adsMayBeRequested().then((allowed) => (allowed ? request() : false));
}

export const initializeAdsClient: InitializeAdsClient = (targeting) =>
  afterConsent(() => {
    const client = mobileAds();
    const configured = succeeded(() =>
      client.setRequestConfiguration({ testDeviceIdentifiers: [...targeting.testDevices] }),
    );
    const initialized = succeeded(() => client.initialize());
    return Promise.all([configured, initialized]).then((results) => results.every(Boolean));
  });

export const openPrivacyChoices: OpenPrivacyChoices = () =>
  succeeded(() => AdsConsent.showPrivacyOptionsForm().then(learnPrivacyChoices));

let lastBannerId = 0;

export const makeBannerAd: MakeBannerAd = (options) => {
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
      if (!disposed) bannerRegistry.show(id);
      return Promise.resolve(!disposed);
    },
    dispose() {
      disposed = true;
      bannerRegistry.remove(id);
      return Promise.resolve(true);
    },
  };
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
  // Stable across renders: a new object here would make the SDK request the ad again.
  const requestOptions = useMemo(
    () => ({
      keywords: [...options.targeting.keywords],
      requestNonPersonalizedAdsOnly: options.targeting.nonPersonalizedAds,
    }),
    [options],
  );
  // A shown ad takes a strip of its own, so it never covers the screen; until there is one, the
  // view loads out of sight and takes no room. A failed refresh keeps the last ad on show.
  const placement = shown && loaded ? [styles.strip, { paddingBottom: bottom }] : styles.loading;
  return (
    <View style={placement}>
      <BannerFailureBoundary onFailure={() => report('failedToLoad')}>
        <BannerAd
          unitId={options.unitId}
          size={SDK_SIZES[options.size]}
          requestOptions={requestOptions}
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
    backgroundColor: '#ffffff',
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
