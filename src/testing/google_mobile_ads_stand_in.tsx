import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';

export type SdkBannerProps = {
  unitId: string;
  size: string;
  requestOptions: object;
  /** The real view sends the ad's size in points (`onAdLoaded` in its native banner view). */
  onAdLoaded: (size: { width: number; height: number }) => void;
  onAdFailedToLoad: (error: Error & { code: string; reason: string }) => void;
  onAdOpened: () => void;
  onAdClosed: () => void;
  onAdImpression: () => void;
  onAdClicked: () => void;
};

/**
 * The smallest honest stand-in for react-native-google-mobile-ads. Its banner view requests an
 * ad when mounted, requests again when its unit, size or request options change (as the real
 * view does), throws on an empty unit id, and is destroyed on unmount. The client's initialise
 * never completes unless a test says otherwise. Its view stands where the real one draws the ad.
 */
export const sdk = {
  log: [] as string[],
  views: [] as SdkBannerProps[],
  /** Makes the next banner view throw while mounting, as the real one does on a bad prop. */
  failNextMount: false,
  client: {
    setRequestConfiguration: jest.fn((_configuration: object): Promise<void> => Promise.resolve()),
    initialize: jest.fn((): Promise<unknown> => new Promise(() => {})),
  },
  /** Banner views mounted and not yet destroyed. */
  liveViews(): number {
    const requests = sdk.log.filter((line) => line.startsWith('request')).length;
    return requests - sdk.log.filter((line) => line.startsWith('destroy')).length;
  },
  lastView(): SdkBannerProps {
    const view = sdk.views.at(-1);
    if (!view) throw new Error('no banner view was rendered');
    return view;
  },
  reset(): void {
    sdk.log = [];
    sdk.views = [];
    sdk.failNextMount = false;
    sdk.client.setRequestConfiguration.mockClear();
    sdk.client.initialize.mockReset().mockImplementation(() => new Promise(() => {}));
  },
};

function BannerAd(props: SdkBannerProps): ReactNode {
  const { unitId, size, requestOptions } = props;
  sdk.views.push(props);
  useEffect(() => {
    if (!unitId) throw new Error("BannerAd: 'unitId' expected a valid string unit ID.");
    if (sdk.failNextMount) {
      sdk.failNextMount = false;
      throw new Error("BannerAd: 'size(s)' expected a valid BannerAdSize or custom size string.");
    }
    sdk.log.push(`request ${unitId}`);
    return () => {
      sdk.log.push(`destroy ${unitId}`);
    };
  }, [unitId, size, requestOptions]);
  return <View testID="ads SDK banner view" />;
}

export const googleMobileAdsModule = {
  __esModule: true,
  default: () => sdk.client,
  BannerAd,
  BannerAdSize: {
    ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
    LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
  },
};

/** The ways the client's initialise can fail: a rejected promise, or a throw before returning. */
export const clientFailures: [string, () => Promise<unknown>][] = [
  ['rejects', () => Promise.reject(new Error('network down'))],
  [
    'throws synchronously',
    () => {
      throw new Error('RNGoogleMobileAdsModule could not be found');
    },
  ],
];

/** The reasons the SDK gives for a banner that failed to load. */
export const loadFailureReasons = [
  'no-fill',
  'mediation-no-fill',
  'network-error',
  'timeout',
  'invalid-request',
  'invalid-ad-string',
  'app-id-missing',
  'internal-error',
  'server-error',
  'request-id-mismatch',
  'unknown',
];

/** The size an anchored adaptive banner reports on a 390-point-wide phone. */
export const loadedBannerSize = { width: 390, height: 62 };

/** A load error as the SDK delivers it. */
export function loadError(reason: string): Error & { code: string; reason: string } {
  return Object.assign(new Error(`Ad failed to load: ${reason}`), {
    code: `googleMobileAds/error-code-${reason}`,
    reason,
  });
}
