import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View } from 'react-native';

import type { InitializeAdsClient } from '../../src/lib/ads/types';

export type SdkBannerProps = {
  unitId: string;
  size: string;
  requestOptions?: unknown;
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

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isSet = (target: Record<string, unknown>, key: string) =>
  Object.hasOwn(target, key) && target[key] !== undefined;

/**
 * A call the real SDK refuses: it throws or rejects as the SDK does, and it is held, so that the
 * test that made it fails even where the app turns the refusal into a quiet `false`.
 */
function refused(message: string): Error {
  sdk.refusals.push(message);
  return new Error(message);
}

/** The debug geographies, as the library numbers them (`AdsConsentDebugGeography`). */
const DEBUG_GEOGRAPHY = { DISABLED: 0, EEA: 1, NOT_EEA: 2, REGULATED_US_STATE: 3, OTHER: 4 };

/** What `AdsConsent.requestInfoUpdate` refuses before it reaches the native module. */
function checkConsentRequest(options: unknown): void {
  const where = 'AdsConsent.requestInfoUpdate(*)';
  if (!isObject(options)) throw refused(`${where} 'options' expected an object value.`);
  const { debugGeography, tagForUnderAgeOfConsent, testDeviceIdentifiers } = options;
  if (
    debugGeography !== undefined &&
    !Object.values(DEBUG_GEOGRAPHY).includes(debugGeography as number)
  ) {
    throw refused(`${where} 'options.debugGeography' expected one of AdsConsentDebugGeography.`);
  }
  if (isSet(options, 'tagForUnderAgeOfConsent') && typeof tagForUnderAgeOfConsent !== 'boolean') {
    throw refused(`${where} 'options.tagForUnderAgeOfConsent' expected a boolean value.`);
  }
  if (
    isSet(options, 'testDeviceIdentifiers') &&
    !(
      Array.isArray(testDeviceIdentifiers) &&
      testDeviceIdentifiers.every((id) => typeof id === 'string')
    )
  ) {
    throw refused(`${where} 'options.testDeviceIdentifiers' expected an array of string values.`);
  }
}

/** UMP's consent information as the native module keeps it, answering as a test has scripted. */
function consentStandIn() {
  const script: ConsentScript = {
    stored: CONSENT.unknown,
    update: CONSENT.notRequired,
    form: 'consents',
  };
  let info: ConsentInfo = script.stored;
  // UMP loads a consent form only for consent information brought up to date in this run.
  let updated = false;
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
      updated = true;
      return { ...info };
    }),
    loadAndShowConsentFormIfRequired: jest.fn(async () => {
      called('loadAndShowConsentFormIfRequired');
      await nativeReply();
      if (!updated) {
        refused('loadAndShowConsentFormIfRequired before a consent information update');
        throw consentError('consent-form-error');
      }
      if (info.status !== 'REQUIRED' || !info.isConsentFormAvailable) return { ...info };
      if (script.form === 'consents') info = CONSENT.obtained;
      else if (script.form !== 'leaves it open') throw consentError(script.form);
      return { ...info };
    }),
    showPrivacyOptionsForm: jest.fn(async () => {
      called('showPrivacyOptionsForm');
      await nativeReply();
      // UMP shows the form only where the privacy options entry point is required.
      if (info.privacyOptionsRequirementStatus !== 'REQUIRED') {
        refused('showPrivacyOptionsForm where privacy options are not required');
        throw consentError('privacy-options-form-error');
      }
      if (script.privacyFormFails) throw consentError(script.privacyFormFails);
      return { ...info };
    }),
  };
}

/** The ratings the SDK takes, with its own values (`MaxAdContentRating`). */
const MaxAdContentRating = { G: 'G', PG: 'PG', T: 'T', MA: 'MA' } as const;
const AGE_RESTRICTED_TREATMENTS = ['child', 'teen', 'unspecified'];

/** The request configuration in force in the SDK: what every ad request is made under. */
export type RequestConfiguration = {
  maxAdContentRating?: string;
  ageRestrictedTreatment?: string;
  tagForChildDirectedTreatment?: boolean;
  tagForUnderAgeOfConsent?: boolean;
  testDeviceIdentifiers?: string[];
};

/** What `setRequestConfiguration` keeps of its argument, or refuses (validateAdRequestConfiguration.ts). */
function checkRequestConfiguration(configuration: unknown): Record<string, unknown> {
  const fail = (message: string) =>
    refused(`googleMobileAds.setRequestConfiguration(*) '${message}`);
  if (!isObject(configuration)) throw fail("requestConfiguration' expected an object value");
  const kept: Record<string, unknown> = {};
  const { maxAdContentRating: rating, ageRestrictedTreatment: treatment } = configuration;
  if (rating) {
    if (!Object.values<unknown>(MaxAdContentRating).includes(rating)) {
      throw fail("requestConfiguration.maxAdContentRating' expected one of G, PG, T, MA");
    }
    kept.maxAdContentRating = rating;
  }
  if (treatment) {
    if (!AGE_RESTRICTED_TREATMENTS.includes(treatment as string)) {
      throw fail(
        "requestConfiguration.ageRestrictedTreatment' expected one of child, teen, unspecified",
      );
    }
    kept.ageRestrictedTreatment = treatment;
  }
  for (const tag of ['tagForChildDirectedTreatment', 'tagForUnderAgeOfConsent']) {
    if (!isSet(configuration, tag)) continue;
    if (typeof configuration[tag] !== 'boolean') {
      throw fail(`requestConfiguration.${tag}' expected a boolean value`);
    }
    kept[tag] = configuration[tag];
  }
  if (isSet(configuration, 'testDeviceIdentifiers')) {
    if (!Array.isArray(configuration.testDeviceIdentifiers)) {
      throw fail("requestConfiguration.testDeviceIdentifiers' expected an array value");
    }
    kept.testDeviceIdentifiers = configuration.testDeviceIdentifiers;
  }
  return kept;
}

/**
 * The configuration each platform's module leaves in force. Android builds a new one from the
 * call alone, so a key left out is reset (`buildRequestConfiguration`); iOS sets each key given
 * on the shared one and keeps the rest. A rating or treatment neither knows is ignored.
 */
function configurationAfter(
  before: RequestConfiguration,
  kept: Record<string, unknown>,
): RequestConfiguration {
  const android = Platform.OS === 'android';
  const next: RequestConfiguration = android ? {} : { ...before };
  const ids = kept.testDeviceIdentifiers;
  if (Array.isArray(ids)) {
    // Android casts every entry to a String: anything else throws in the module, and the app stops.
    if (!ids.every((id) => typeof id === 'string')) {
      throw refused('setRequestConfiguration: a test device id that is not a string');
    }
    next.testDeviceIdentifiers = [...ids];
  }
  const rating = kept.maxAdContentRating;
  if (typeof rating === 'string') next.maxAdContentRating = rating;
  const treatment = kept.ageRestrictedTreatment;
  // Android matches upper case names only, which the library never sends.
  if (typeof treatment === 'string' && !android) next.ageRestrictedTreatment = treatment;
  for (const tag of ['tagForChildDirectedTreatment', 'tagForUnderAgeOfConsent'] as const) {
    const value = kept[tag];
    if (typeof value === 'boolean') next[tag] = value;
  }
  return next;
}

/** A banner view as the SDK sends its events: for a mounted view alone, in the SDK's order. */
export class StandInBannerView {
  live = true;
  private loaded = false;
  private opened = false;

  constructor(public props: SdkBannerProps) {}

  get unitId(): string {
    return this.props.unitId;
  }

  get size(): string {
    return this.props.size;
  }

  get requestOptions(): unknown {
    return this.props.requestOptions;
  }

  private send(event: string, after?: 'loaded' | 'opened'): void {
    if (!this.live) throw new Error(`The SDK sends no ${event} for a banner view it has destroyed`);
    if (after === 'loaded' && !this.loaded)
      throw new Error(`The SDK sends ${event} for a loaded ad only`);
    if (after === 'opened' && !this.opened)
      throw new Error(`The SDK sends ${event} after onAdOpened only`);
  }

  /** The ad's size in points, as the view sends it (`onAdLoaded`, `bannerEventPayload`). */
  onAdLoaded(size: { width: number; height: number }): void {
    this.send('onAdLoaded');
    if (!(size.width > 0 && size.height > 0)) throw new Error('onAdLoaded carries the ad size');
    this.loaded = true;
    this.props.onAdLoaded(size);
  }

  onAdFailedToLoad(error: Error & { code: string; reason: string }): void {
    this.send('onAdFailedToLoad');
    this.props.onAdFailedToLoad(error);
  }

  onAdImpression(): void {
    this.send('onAdImpression', 'loaded');
    this.props.onAdImpression();
  }

  onAdClicked(): void {
    this.send('onAdClicked', 'loaded');
    this.props.onAdClicked();
  }

  onAdOpened(): void {
    this.send('onAdOpened', 'loaded');
    this.opened = true;
    this.props.onAdOpened();
  }

  onAdClosed(): void {
    this.send('onAdClosed', 'opened');
    this.opened = false;
    this.props.onAdClosed();
  }
}

const neverAnswered = () => new Promise<never>(() => {});

/**
 * The smallest honest stand-in for react-native-google-mobile-ads. Its banner view requests an
 * ad when mounted, requests again when its unit, size or the content of its request options
 * change (as the real view does), refuses what the library's checks refuse, and is destroyed on
 * unmount. Its client keeps the request configuration as each platform's module does, and its
 * initialise never completes unless a test says otherwise. Its view stands where the real one
 * draws the ad.
 */
export const sdk = {
  log: [] as string[],
  /** Every call the real SDK would have refused; a test that made one fails. */
  refusals: [] as string[],
  consent: consentStandIn(),
  views: [] as StandInBannerView[],
  /** The configuration in force in the SDK now. */
  requestConfiguration: {} as RequestConfiguration,
  /** Each ad request, with the configuration in force when it was made. */
  requests: [] as { unitId: string; configuration: RequestConfiguration }[],
  /** Makes the next banner view throw while mounting, as the real one does on a bad prop. */
  failNextMount: false,
  client: {
    setRequestConfiguration: jest.fn(setRequestConfiguration),
    initialize: jest.fn(initialize),
  },
  /** Banner views mounted and not yet destroyed. */
  liveViews(): number {
    return sdk.views.filter((view) => view.live).length;
  },
  lastView(): StandInBannerView {
    const view = sdk.views.at(-1);
    if (!view) throw new Error('no banner view was rendered');
    return view;
  },
  reset(): void {
    sdk.consent = consentStandIn();
    sdk.log = [];
    sdk.refusals = [];
    sdk.views = [];
    sdk.requestConfiguration = {};
    sdk.requests = [];
    sdk.failNextMount = false;
    sdk.client.setRequestConfiguration.mockReset().mockImplementation(setRequestConfiguration);
    sdk.client.initialize.mockReset().mockImplementation(initialize);
  },
};

// The library checks the argument at once and throws; the module sets it when the call reaches
// it, a turn later, and answers null.
function setRequestConfiguration(configuration: unknown): Promise<null> {
  const kept = checkRequestConfiguration(configuration);
  sdk.log.push('setRequestConfiguration');
  return nativeReply().then(() => {
    try {
      sdk.requestConfiguration = configurationAfter(sdk.requestConfiguration, kept);
    } catch {
      return neverAnswered();
    }
    return null;
  });
}

function initialize(): Promise<unknown> {
  sdk.log.push('initialize');
  return neverAnswered();
}

const BANNER_SIZES = [
  'BANNER',
  'FULL_BANNER',
  'LARGE_BANNER',
  'LEADERBOARD',
  'MEDIUM_RECTANGLE',
  'ANCHORED_ADAPTIVE_BANNER',
  'LARGE_ANCHORED_ADAPTIVE_BANNER',
  'INLINE_ADAPTIVE_BANNER',
  'WIDE_SKYSCRAPER',
] as const;

/** What `validateAdRequestOptions` refuses of the options this app may send. */
function checkRequestOptions(options: unknown): void {
  if (options === undefined) return;
  if (!isObject(options)) throw refused("BannerAd: 'options' expected an object value");
  if (
    isSet(options, 'requestNonPersonalizedAdsOnly') &&
    typeof options.requestNonPersonalizedAdsOnly !== 'boolean'
  ) {
    throw refused("BannerAd: 'options.requestNonPersonalizedAdsOnly' expected a boolean value");
  }
  const { keywords } = options;
  if (
    keywords &&
    !(Array.isArray(keywords) && keywords.every((word) => typeof word === 'string'))
  ) {
    throw refused("BannerAd: 'options.keywords' expected an array containing string values");
  }
}

function BannerAd(props: SdkBannerProps): ReactNode {
  const { unitId, size } = props;
  checkRequestOptions(props.requestOptions);
  // The view receives its request options as one JSON string (BaseAd.tsx), and both platforms
  // request again only when that string changes: a new object of the same content changes nothing.
  const request = JSON.stringify(props.requestOptions ?? {});
  const view = useRef<StandInBannerView | null>(null);
  // The view calls the callbacks of its latest render.
  useEffect(() => {
    if (view.current) view.current.props = props;
  });
  useEffect(() => {
    if (!unitId) throw refused("BannerAd: 'unitId' expected a valid string unit ID.");
    if (!(BANNER_SIZES as readonly string[]).includes(size) && !/([0-9]+)x([0-9]+)/.test(size)) {
      throw refused("BannerAd: 'size(s)' expected a valid BannerAdSize or custom size string.");
    }
    if (sdk.failNextMount) {
      sdk.failNextMount = false;
      throw new Error("BannerAd: 'size(s)' expected a valid BannerAdSize or custom size string.");
    }
    const mounted = new StandInBannerView(props);
    view.current = mounted;
    sdk.views.push(mounted);
    sdk.log.push(`request ${unitId}`);
    sdk.requests.push({ unitId, configuration: structuredClone(sdk.requestConfiguration) });
    return () => {
      mounted.live = false;
      sdk.log.push(`destroy ${unitId}`);
    };
    // A change of the callbacks alone requests nothing: the view takes the latest in render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [unitId, size, request]);
  return <View testID="ads SDK banner view" />;
}

export const googleMobileAdsModule = {
  __esModule: true,
  default: () => sdk.client,
  BannerAd,
  MaxAdContentRating,
  AdsConsent: {
    getConsentInfo: () => sdk.consent.getConsentInfo(),
    // The library checks the options itself, and throws at once, before the native module.
    requestInfoUpdate(options: unknown = {}) {
      checkConsentRequest(options);
      return sdk.consent.requestInfoUpdate(options as object);
    },
    loadAndShowConsentFormIfRequired: () => sdk.consent.loadAndShowConsentFormIfRequired(),
    showPrivacyOptionsForm: () => sdk.consent.showPrivacyOptionsForm(),
    // As the library's own JavaScript does it (AdsConsent.ts): a refused option rejects here.
    async gatherConsent(options: unknown = {}) {
      await googleMobileAdsModule.AdsConsent.requestInfoUpdate(options);
      return sdk.consent.loadAndShowConsentFormIfRequired();
    },
  },
  AdsConsentDebugGeography: DEBUG_GEOGRAPHY,
  BannerAdSize: Object.fromEntries(BANNER_SIZES.map((name) => [name, name])),
};

/**
 * Fails each test of the file that made a call the SDK refuses, whatever the app did with the
 * refusal. `current` gives the stand-in a test ran with, where each test loads its own.
 */
export function failOnRefusals(current: () => typeof sdk = () => sdk): void {
  afterEach(() => {
    const made = current().refusals.splice(0);
    if (made.length > 0) throw new Error(`The ads SDK refused: ${made.join('; ')}`);
  });
}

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

/** The size a large anchored adaptive banner reports on a phone of 390 × 844 points. */
export const loadedBannerSize = { width: 390, height: 122 };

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
