// The ads SDK's stand-in refuses what the library's JavaScript and its native modules refuse
// (MobileAds.ts, validateAdRequestConfiguration.ts, AdsConsent.ts, BaseAd.tsx,
// ReactNativeGoogleMobileAdsModule.kt, RNGoogleMobileAdsModule.mm), so that a wrong call fails.
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  CONSENT,
  googleMobileAdsModule as ads,
  loadError,
  loadedBannerSize,
  sdk,
} from './google_mobile_ads_stand_in';

const turns = async () => {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
};
const os = Platform.OS;
beforeEach(() => sdk.reset());
afterEach(() => {
  Platform.OS = os;
});

describe('setRequestConfiguration', () => {
  const client = ads.default();

  it.each<[string, unknown]>([
    ['no object', null],
    ['a list', [{ maxAdContentRating: 'G' }]],
    ['a rating the SDK has not', { maxAdContentRating: 'E' }],
    ['a rating in lower case', { maxAdContentRating: 'g' }],
    ['a treatment the SDK has not', { ageRestrictedTreatment: 'CHILD' }],
    ['a flag that is not a boolean', { tagForChildDirectedTreatment: 'false' }],
    ['test devices that are no list', { testDeviceIdentifiers: 'ca-app-pub-1~2' }],
  ])('throws at once for %s, and counts it refused', (_case, configuration) => {
    expect(() => client.setRequestConfiguration(configuration)).toThrow(
      'googleMobileAds.setRequestConfiguration(*)',
    );
    expect(sdk.refusals.splice(0)).toHaveLength(1);
    expect(sdk.log).toEqual([]);
  });

  it('puts the configuration in force once the module answers, not in the call', async () => {
    const answered = client.setRequestConfiguration({ maxAdContentRating: 'G' });
    expect(sdk.requestConfiguration).toEqual({});

    await expect(answered).resolves.toBeNull();
    expect(sdk.requestConfiguration).toEqual({ maxAdContentRating: 'G' });
  });

  it.each([
    ['android', { testDeviceIdentifiers: ['A'] }],
    ['ios', { maxAdContentRating: 'G', testDeviceIdentifiers: ['A'] }],
  ] as const)(
    'on %s, after a second call of test devices alone, holds %p',
    async (platform, held) => {
      Platform.OS = platform;
      await client.setRequestConfiguration({ maxAdContentRating: 'G' });
      await client.setRequestConfiguration({ testDeviceIdentifiers: ['A'] });

      expect(sdk.requestConfiguration).toEqual(held);
    },
  );

  it('on Android, never answers a test device id that is not a string, as the module stops', async () => {
    Platform.OS = 'android';
    let answered = false;
    void client.setRequestConfiguration({ testDeviceIdentifiers: [7] }).then(() => {
      answered = true;
    });
    await turns();

    expect(answered).toBe(false);
    expect(sdk.refusals.splice(0)).toHaveLength(1);
  });
});

describe('AdsConsent', () => {
  it.each<[string, unknown]>([
    ['no object', 'EEA'],
    ['a geography the SDK has not', { debugGeography: 9 }],
    ['test devices that are not strings', { testDeviceIdentifiers: [1] }],
    ['an under-age flag that is not a boolean', { tagForUnderAgeOfConsent: 1 }],
  ])(
    'refuses a consent update with %s: at once, and in gatherConsent as a rejection',
    async (_case, options) => {
      expect(() => ads.AdsConsent.requestInfoUpdate(options)).toThrow(
        'AdsConsent.requestInfoUpdate(*)',
      );
      await expect(ads.AdsConsent.gatherConsent(options)).rejects.toThrow(
        'AdsConsent.requestInfoUpdate(*)',
      );

      expect(sdk.refusals.splice(0)).toHaveLength(2);
      expect(sdk.consent.requestInfoUpdate).not.toHaveBeenCalled();
    },
  );

  it('loads no consent form before the consent information is brought up to date', async () => {
    await expect(ads.AdsConsent.loadAndShowConsentFormIfRequired()).rejects.toMatchObject({
      code: 'consent-form-error',
    });
    expect(sdk.refusals.splice(0)).toHaveLength(1);

    await ads.AdsConsent.requestInfoUpdate({});
    await expect(ads.AdsConsent.loadAndShowConsentFormIfRequired()).resolves.toEqual(
      CONSENT.notRequired,
    );
  });

  it('shows the privacy options form only where the entry point is required', async () => {
    await ads.AdsConsent.requestInfoUpdate({});
    await expect(ads.AdsConsent.showPrivacyOptionsForm()).rejects.toMatchObject({
      code: 'privacy-options-form-error',
    });
    expect(sdk.refusals.splice(0)).toHaveLength(1);
  });
});

describe('the banner view', () => {
  const props = {
    unitId: 'ca-app-pub-3940256099942544/2435281174',
    size: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
    requestOptions: { keywords: ['Education'], requestNonPersonalizedAdsOnly: true },
    onAdLoaded: jest.fn(),
    onAdFailedToLoad: jest.fn(),
    onAdOpened: jest.fn(),
    onAdClosed: jest.fn(),
    onAdImpression: jest.fn(),
    onAdClicked: jest.fn(),
  };

  it.each<[string, object]>([
    ['a size the SDK has not', { size: 'SMART_BANNER' }],
    ['keywords that are not strings', { requestOptions: { keywords: [1] } }],
    [
      'a personalisation choice that is not a boolean',
      { requestOptions: { requestNonPersonalizedAdsOnly: 1 } },
    ],
  ])('refuses %s, and requests nothing', (_case, change) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ads.BannerAd {...props} {...change} />)).toThrow('BannerAd:');
    errors.mockRestore();

    // React renders a second time after a throw: the same refusal, twice at most.
    expect(new Set(sdk.refusals.splice(0)).size).toBe(1);
    expect(sdk.requests).toEqual([]);
  });

  it.each<[string, (view: ReturnType<typeof sdk.lastView>) => void]>([
    ['an impression before the ad has loaded', (view) => view.onAdImpression()],
    ['a click before the ad has loaded', (view) => view.onAdClicked()],
    [
      'a close before the ad was opened',
      (view) => {
        view.onAdLoaded(loadedBannerSize);
        view.onAdClosed();
      },
    ],
    ['a load without the ad size', (view) => view.onAdLoaded({ width: 0, height: 0 })],
  ])('sends no event out of the SDK order: %s', (_case, send) => {
    render(<ads.BannerAd {...props} />);

    expect(() => act(() => send(sdk.lastView()))).toThrow();
  });

  it('sends nothing for a view it has destroyed', () => {
    const { unmount } = render(<ads.BannerAd {...props} />);
    const view = sdk.lastView();
    unmount();

    expect(() => view.onAdFailedToLoad(loadError('no-fill'))).toThrow('destroyed');
    expect(sdk.log).toEqual([`request ${props.unitId}`, `destroy ${props.unitId}`]);
  });
});
