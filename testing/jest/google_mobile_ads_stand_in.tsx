import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';

import type { InitializeAdsClient } from '../../src/lib/ads/types';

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

/** The consent information as both native modules build it (`getConsentInformation`). */
export type ConsentInfo = {
  status: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';
  isConsentFormAvailable: boolean;
};

export const CONSENT = {
  /** What a first start has stored: nothing yet. */
  unknown: {
    status: 'UNKNOWN',
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'UNKNOWN',
    isConsentFormAvailable: false,
  },
  /** Indonesia and most of the world. */
  notRequired: {
    status: 'NOT_REQUIRED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
  },
  /** The EEA, the UK and Switzerland, before the person has answered. */
  required: {
    status: 'REQUIRED',
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'REQUIRED',
    isConsentFormAvailable: true,
  },
  /** The same, once the person has answered the form. */
  obtained: {
    status: 'OBTAINED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'REQUIRED',
    isConsentFormAvailable: true,
  },
} as const satisfies Record<string, ConsentInfo>;

/** A rejection as the modules send it: `rejectPromiseWithCodeAndMessage`, or `userInfo` on iOS. */
export function consentError(code: string): Error & { code: string; userInfo: object } {
  const message = `${code}: Error Domain=com.google.user_messaging_platform Code=1`;
  return Object.assign(new Error(message), { code, userInfo: { code, message } });
}

type ConsentScript = {
  /** What the device has stored from earlier starts. */
  stored: ConsentInfo;
  /** What Google's consent service answers, or the code it fails with (offline, say). */
  update: ConsentInfo | string;
  /** What the person does with a consent form, or the code showing it fails with. */
  form: 'consents' | 'leaves it open' | string;
  /** The code the privacy options form fails with, if it does. */
  privacyFormFails?: string;
  /** Keeps Google's consent service from answering, as on a slow network. */
  updateHeld?: boolean;
};

/** One turn of the JavaScript queue: a native module's answer never comes in the call's own. */
const nativeReply = () => Promise.resolve();
const NETWORK_TURNS = 3;

/** UMP's consent information as the native module keeps it, answering as a test has scripted. */
function consentStandIn() {
  const script: ConsentScript = {
    stored: CONSENT.unknown,
    update: CONSENT.notRequired,
    form: 'consents',
  };
  let info: ConsentInfo = script.stored;
  const called = (name: string) => sdk.log.push(`consent ${name}`);
  return {
    /** Sets what this start finds; call before the app starts. */
    script(next: Partial<ConsentScript>) {
      Object.assign(script, next);
      info = script.stored;
    },
    // The module reads what the device holds when the call reaches it, and answers in a later
    // turn, as every native module does.
    getConsentInfo: jest.fn(async () => {
      called('getConsentInfo');
      const held = { ...info };
      await nativeReply();
      return held;
    }),
    requestInfoUpdate: jest.fn(async (_options: object) => {
      called('requestInfoUpdate');
      // Google's consent service answers over the network: after a stored read made beside it.
      for (let turn = 0; turn < NETWORK_TURNS; turn += 1) await nativeReply();
      if (script.updateHeld) await new Promise(() => {});
      if (typeof script.update === 'string') throw consentError(script.update);
      info = script.update;
      return { ...info };
    }),
    loadAndShowConsentFormIfRequired: jest.fn(async () => {
      called('loadAndShowConsentFormIfRequired');
      if (info.status !== 'REQUIRED' || !info.isConsentFormAvailable) return { ...info };
      if (script.form === 'consents') info = CONSENT.obtained;
      else if (script.form !== 'leaves it open') throw consentError(script.form);
      return { ...info };
    }),
    showPrivacyOptionsForm: jest.fn(async () => {
      called('showPrivacyOptionsForm');
      if (script.privacyFormFails) throw consentError(script.privacyFormFails);
      return { ...info };
    }),
  };
}

/**
 * The smallest honest stand-in for react-native-google-mobile-ads. Its banner view requests an
 * ad when mounted, requests again when its unit, size or the content of its request options
 * change (as the real view does), throws on an empty unit id, and is destroyed on unmount. The client's initialise
 * never completes unless a test says otherwise. Its view stands where the real one draws the ad.
 */
export const sdk = {
  log: [] as string[],
  consent: consentStandIn(),
  views: [] as SdkBannerProps[],
  /** Makes the next banner view throw while mounting, as the real one does on a bad prop. */
  failNextMount: false,
  client: {
    setRequestConfiguration: jest.fn((_configuration: object): Promise<void> => Promise.resolve()),
    initialize: jest.fn((): Promise<unknown> => {
      sdk.log.push('initialize');
      return new Promise(() => {});
    }),
  },
  /** Banner views mounted and not yet destroyed. */
  liveViews(): number {
    const requests = sdk.log.filter((line) => line.startsWith('request ')).length;
    return requests - sdk.log.filter((line) => line.startsWith('destroy')).length;
  },
  lastView(): SdkBannerProps {
    const view = sdk.views.at(-1);
    if (!view) throw new Error('no banner view was rendered');
    return view;
  },
  reset(): void {
    sdk.consent = consentStandIn();
    sdk.log = [];
    sdk.views = [];
    sdk.failNextMount = false;
    sdk.client.setRequestConfiguration.mockClear();
    sdk.client.initialize.mockReset().mockImplementation(() => {
      sdk.log.push('initialize');
      return new Promise(() => {});
    });
  },
};

function BannerAd(props: SdkBannerProps): ReactNode {
  const { unitId, size } = props;
  // The view receives its request options as one JSON string (BaseAd.tsx), and both platforms
  // request again only when that string changes: a new object of the same content changes nothing.
  const request = JSON.stringify(props.requestOptions);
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
  }, [unitId, size, request]);
  return <View testID="ads SDK banner view" />;
}

export const googleMobileAdsModule = {
  __esModule: true,
  default: () => sdk.client,
  BannerAd,
  AdsConsent: {
    getConsentInfo: () => sdk.consent.getConsentInfo(),
    requestInfoUpdate: (options: object) => sdk.consent.requestInfoUpdate(options),
    loadAndShowConsentFormIfRequired: () => sdk.consent.loadAndShowConsentFormIfRequired(),
    showPrivacyOptionsForm: () => sdk.consent.showPrivacyOptionsForm(),
    // As the library's own JavaScript does it (AdsConsent.ts).
    async gatherConsent(options: object = {}) {
      await sdk.consent.requestInfoUpdate(options);
      return sdk.consent.loadAndShowConsentFormIfRequired();
    },
  },
  AdsConsentDebugGeography: { DISABLED: 0, EEA: 1, NOT_EEA: 2, REGULATED_US_STATE: 3, OTHER: 4 },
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

/** The size an anchored adaptive banner reports on a 390-point-wide phone. */
export const loadedBannerSize = { width: 390, height: 62 };

/** A load error as the SDK delivers it. */
export function loadError(reason: string): Error & { code: string; reason: string } {
  return Object.assign(new Error(`Ad failed to load: ${reason}`), {
    code: `googleMobileAds/error-code-${reason}`,
    reason,
  });
}

/**
 * Consent is gathered once per run of the app. For tests of what comes after it, this settles
 * the stand-in's answer (not required) through the given ads client before they start.
 */
export async function settleConsent(initializeAdsClient: InitializeAdsClient) {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  void initializeAdsClient({ keywords: [], testDevices: [], nonPersonalizedAds: true });
  // The stand-in answers in promise callbacks alone, so this works with fake timers too.
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  log.mockRestore();
}
