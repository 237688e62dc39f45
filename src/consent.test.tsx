// The ads' consent step at start, through the whole app with the ads SDK stood in as its
// consent module answers (ReactNativeGoogleMobileAdsConsentModule.java and its iOS twin). Consent
// is gathered once per run of the app, so each case starts the app afresh.
import type * as Testing from '@testing-library/react-native/pure';

// The matchers; each test renders with a fresh copy of the library below.
import '@testing-library/react-native';

import type * as StandIn from '../testing/jest/google_mobile_ads_stand_in';
import { hostAbove, outermostHosts } from '../testing/jest/host_views';
import { SAMPLE } from '../testing/jest/sample_ad_ids';
import { TOOLKIT_LOAD_MS, warmUpToolkit } from '../testing/jest/toolkit_warm_up';

jest.mock('./lib/heading/heading');
jest.mock('react-native-google-mobile-ads');

type Started = {
  screen: typeof Testing.screen;
  act: typeof Testing.act;
  fireEvent: typeof Testing.fireEvent;
  sdk: typeof StandIn.sdk;
  log: jest.SpyInstance;
  rerender: (tree: React.JSX.Element) => void;
};

const IOS_UNIT = `request ${SAMPLE.iosBannerUnitId}`;

let log: jest.SpyInstance;
let cleanup = () => {};
// The stand-in the test's app ran with: each case loads its own.
let sdkOfTest: typeof StandIn.sdk | undefined;
// Each case loads the app afresh; its modules are transformed once, here.
beforeAll(() => {
  warmUpToolkit();
  jest.requireActual('./main');
}, TOOLKIT_LOAD_MS);
afterEach(() => {
  cleanup();
  log.mockRestore();
  // A call the SDK would have refused fails the case that made it.
  expect(sdkOfTest?.refusals.splice(0) ?? []).toEqual([]);
});

type Script = (consent: typeof StandIn.CONSENT) => Parameters<typeof StandIn.sdk.consent.script>[0];

/** Starts the app on a phone whose consent module answers as `script` says, once it has. */
async function startWith(script: Script, os: 'ios' | 'android' = 'ios'): Promise<Started> {
  const started = launch(script, os);
  await settle(started.act);
  return started;
}

/**
 * Starts the app and gives its first frame, before any native module has answered; `tree` may
 * place the app among other elements.
 */
function launch(
  script: Script,
  os: 'ios' | 'android' = 'ios',
  tree: (app: React.JSX.Element) => React.JSX.Element = (app) => app,
): Started {
  jest.resetModules();
  // The pure entry registers no hooks of its own: it is loaded afresh inside each test.
  const testing = jest.requireActual<typeof Testing>('@testing-library/react-native/pure');
  cleanup = testing.cleanup;
  const standIn = jest.requireActual<typeof StandIn>('../testing/jest/google_mobile_ads_stand_in');
  jest.requireActual<typeof import('react-native')>('react-native').Platform.OS = os;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  standIn.sdk.reset();
  sdkOfTest = standIn.sdk;
  standIn.sdk.consent.script(script(standIn.CONSENT));
  const { MyApp } = jest.requireActual<typeof import('./main')>('./main');
  const { rerender } = testing.render(tree(<MyApp />));
  return { ...testing, sdk: standIn.sdk, log, rerender };
}

async function settle(act: typeof Testing.act) {
  await act(() => new Promise((resolve) => setImmediate(resolve)));
}

const consentLines = () =>
  log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('AdsConsent'));
const privacyChoices = ({ screen }: Started) =>
  screen.queryByRole('button', { name: 'Privacy choices' });

type ConsentCall = 'getConsentInfo' | 'loadAndShowConsentFormIfRequired';

describe.each<[string, Script, ConsentCall | null, string | null, boolean]>([
  [
    'consent required, then given in the form',
    (c) => ({ stored: c.unknown, update: c.required, form: 'consents' }),
    'loadAndShowConsentFormIfRequired',
    'AdsConsent obtained',
    true,
  ],
  [
    'consent required, and the form left open',
    (c) => ({ stored: c.unknown, update: c.required, form: 'leaves it open' }),
    null,
    'AdsConsent required',
    true,
  ],
  [
    'consent not required, on a first start',
    (c) => ({ stored: c.unknown, update: c.notRequired }),
    'loadAndShowConsentFormIfRequired',
    'AdsConsent notRequired',
    false,
  ],
  [
    // Google's consent service has not answered yet: the stored consent is enough.
    'consent not required, on a later start: ads at once, while the update runs',
    (c) => ({ stored: c.notRequired, update: c.notRequired, updateHeld: true }),
    'getConsentInfo',
    null,
    false,
  ],
  [
    'no network at a first start',
    (c) => ({ stored: c.unknown, update: 'consent-update-failed' }),
    null,
    'AdsConsent failed',
    false,
  ],
  [
    'no network, with consent given at an earlier start',
    (c) => ({ stored: c.obtained, update: 'consent-update-failed' }),
    'getConsentInfo',
    'AdsConsent failed',
    true,
  ],
  [
    'a consent form that fails to show',
    (c) => ({ stored: c.unknown, update: c.required, form: 'consent-form-error' }),
    null,
    'AdsConsent failed',
    true,
  ],
  [
    "an answer Google's consent service gives no status in",
    (c) => ({ stored: c.unknown, update: c.unknown }),
    null,
    'AdsConsent failed',
    false,
  ],
  [
    'no activity to show the form in',
    (c) => ({ stored: c.unknown, update: 'null-activity' }),
    null,
    'AdsConsent failed',
    false,
  ],
])('a start with %s', (_case, script, allowedBy, outcome, offersChoices) => {
  it('initialises the SDK and requests the ad only once consent allows it, and only once', async () => {
    const { sdk } = await startWith(script);
    const at = (line: string) => sdk.log.indexOf(line);

    expect(at('consent requestInfoUpdate')).toBe(0);
    if (allowedBy === null) {
      expect(sdk.log.filter((line) => !line.startsWith('consent '))).toEqual([]);
      return;
    }
    expect(sdk.log.filter((line) => !line.startsWith('consent '))).toEqual([
      'setRequestConfiguration',
      'initialize',
      IOS_UNIT,
    ]);
    expect(at('setRequestConfiguration')).toBeGreaterThan(at(`consent ${allowedBy}`));
    expect(at(IOS_UNIT)).toBeGreaterThan(at(`consent ${allowedBy}`));
  });

  it('logs the outcome once, and changes nothing else on the screen', async () => {
    const started = await startWith(script);

    // Logged once the update and its form have answered; not while they run.
    expect(consentLines()).toEqual(outcome ? [outcome] : []);
    expect(started.screen.getByRole('heading')).toHaveTextContent('Tevanor');
    expect(started.screen.getByRole('image', { name: 'Compass' })).toBeTruthy();
    expect(privacyChoices(started) !== null).toBe(offersChoices);
  });
});

describe('the privacy choices', () => {
  it('are offered only once the consent module has said they must be', async () => {
    const started = launch((c) => ({ stored: c.obtained, update: c.obtained }));
    expect(privacyChoices(started)).toBeNull();

    await settle(started.act);

    expect(privacyChoices(started)).not.toBeNull();
  });

  it('are a button below the compass that opens the privacy options form', async () => {
    const started = await startWith((c) => ({ stored: c.obtained, update: c.obtained }));
    const button = privacyChoices(started);
    expect(button).not.toBeNull();

    started.fireEvent.press(button!);
    await settle(started.act);

    expect(started.sdk.log.at(-1)).toBe('consent showPrivacyOptionsForm');
  });

  it('read as a link would: underlined, in link blue, at the body text’s size', async () => {
    const started = await startWith((c) => ({ stored: c.obtained, update: c.obtained }));

    const label = started.screen.getByText('Privacy choices');
    expect(label).toHaveStyle({ fontSize: 16, color: '#1a5fb4', textDecorationLine: 'underline' });
  });

  it('raise nothing when the form fails to open', async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      const started = await startWith((c) => ({
        stored: c.obtained,
        update: c.obtained,
        privacyFormFails: 'privacy-options-form-error',
      }));

      started.fireEvent.press(privacyChoices(started)!);
      await settle(started.act);

      expect(rejections).toEqual([]);
      expect(privacyChoices(started)).not.toBeNull();
    } finally {
      process.off('unhandledRejection', onRejection);
    }
  });
});

describe('a banner requested before consent has answered', () => {
  const given = (c: typeof StandIn.CONSENT) =>
    ({ stored: c.unknown, update: c.required, form: 'consents' }) as const;

  it('takes its strip once consent allows it and its ad has loaded', async () => {
    const started = await startWith(given);

    started.act(() => started.sdk.lastView().onAdLoaded({ width: 390, height: 62 }));

    const { StyleSheet } = jest.requireActual<typeof import('react-native')>('react-native');
    const holder = hostAbove(started.screen.getByTestId('ads SDK banner view').parent);
    const style = StyleSheet.flatten(holder.props.style);
    expect(style.position).toBeUndefined();
    expect(style.opacity ?? 1).toBe(1);
  });

  it('is never requested for a screen that went before the answer came', async () => {
    // A banner layer that outlives the screen, as the app's own would if the screen alone went.
    const layer = () => {
      const { BannerAdLayer } = jest.requireActual<typeof import('./lib/ads/ads')>('./lib/ads/ads');
      return <BannerAdLayer />;
    };
    const started = launch(given, 'ios', (app) => (
      <>
        {app}
        {layer()}
      </>
    ));

    started.rerender(
      <>
        {null}
        {layer()}
      </>,
    );
    await settle(started.act);

    expect(started.sdk.log.filter((line) => line.startsWith('request '))).toEqual([]);
  });
});

it.each<[string, Script, boolean]>([
  ['allows ads', (c) => ({ stored: c.notRequired }), true],
  ['allows none', (c) => ({ stored: c.unknown, update: 'consent-update-failed' }), false],
])('says the client started only where consent %s', async (_case, script, started) => {
  const app = await startWith(script);
  const { initializeAdsClient } =
    jest.requireActual<typeof import('./lib/ads/ads')>('./lib/ads/ads');
  app.sdk.client.initialize.mockImplementation(() => Promise.resolve({}));

  await expect(
    initializeAdsClient({ keywords: [], testDevices: [], nonPersonalizedAds: true }),
  ).resolves.toBe(started);
});

describe('a test build', () => {
  const GEOGRAPHY = 'EXPO_PUBLIC_ADMOB_CONSENT_DEBUG_GEOGRAPHY';
  const DEVICES = 'EXPO_PUBLIC_ADMOB_CONSENT_TEST_DEVICE_IDS';
  afterEach(() => {
    delete process.env[GEOGRAPHY];
    delete process.env[DEVICES];
  });

  it.each<[string, Record<string, string>, object]>([
    ['a store build', {}, {}],
    [
      'a test build in the EEA, on two test phones',
      { [GEOGRAPHY]: 'EEA', [DEVICES]: '33BE22,A1B2C3' },
      { debugGeography: 1, testDeviceIdentifiers: ['33BE22', 'A1B2C3'] },
    ],
    ['a test build outside the EEA', { [GEOGRAPHY]: 'NOT_EEA' }, { debugGeography: 2 }],
  ])("asks Google's consent service as %s does", async (_case, variables, request) => {
    Object.assign(process.env, variables);

    const { sdk } = await startWith((c) => ({ stored: c.unknown, update: c.notRequired }));

    expect(sdk.consent.requestInfoUpdate.mock.calls).toEqual([[request]]);
  });
});

it.each([
  ['ios', SAMPLE.iosBannerUnitId, SAMPLE.iosAppId],
  ['android', SAMPLE.androidBannerUnitId, SAMPLE.androidAppId],
] as const)(
  'on %s, requests its own banner unit, held to ads for general audiences from the first',
  async (os, unitId, appId) => {
    const { sdk } = await startWith((c) => ({ stored: c.notRequired }), os);

    // What the SDK had in force when the request went: no child-directed or under-age flag.
    expect(sdk.requests).toEqual([
      { unitId, configuration: { maxAdContentRating: 'G', testDeviceIdentifiers: [appId] } },
    ]);
  },
);

describe("the banner's room", () => {
  /** What the frame lays out below the page: the band and the strip, or nothing. */
  const belowThePage = ({ screen }: Started) => outermostHosts(screen.UNSAFE_root).length - 1;

  it('is held from the first frame, while consent is being gathered', () => {
    const started = launch((c) => ({ stored: c.unknown, update: c.notRequired, updateHeld: true }));

    expect(belowThePage(started)).toBe(2);
    expect(started.sdk.requests).toEqual([]);
  });

  it.each<[string, Script]>([
    [
      'no network at a first start',
      (c) => ({ stored: c.unknown, update: 'consent-update-failed' }),
    ],
    [
      'a form left open',
      (c) => ({ stored: c.unknown, update: c.required, form: 'leaves it open' }),
    ],
  ])('goes back to the page where consent allows no ad: %s', async (_case, script) => {
    const started = await startWith(script);

    expect(started.sdk.requests).toEqual([]);
    expect(belowThePage(started)).toBe(0);
  });
});
