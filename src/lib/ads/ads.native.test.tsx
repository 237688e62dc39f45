import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  clientFailures,
  failOnRefusals,
  loadError,
  loadedBannerSize,
  sdk,
  settleConsent,
  type StandInBannerView,
} from '../../../testing/jest/google_mobile_ads_stand_in';
import { outermostHosts } from '../../../testing/jest/host_views';
import { SAMPLE } from '../../../testing/jest/sample_ad_ids';
import { collectUnhandledRejections } from '../../../testing/jest/unhandled_rejections';
import { BannerAdLayer, initializeAdsClient, makeBannerAd } from './ads.native';
import type { BannerAdEvent, BannerAdOptions } from './types';
import { TOOLKIT_LOAD_MS, warmUpToolkit } from '../../../testing/jest/toolkit_warm_up';

jest.mock('react-native-google-mobile-ads');

beforeAll(warmUpToolkit, TOOLKIT_LOAD_MS);
failOnRefusals();

const targeting = {
  keywords: ['Education', 'Tevanor'],
  testDevices: [SAMPLE.iosAppId],
  nonPersonalizedAds: true,
};
const REQUEST = `request ${SAMPLE.iosBannerUnitId}`;
const bottom = { anchor: 'bottom', anchorOffset: 0, horizontalCenterOffset: 0 } as const;
// A phone of 390 × 844 points, whose large anchored banner is 122 points high.
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const AD_HEIGHT = 122;

function renderLayer() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <BannerAdLayer />
    </SafeAreaProvider>,
  );
}

// The client is shared: every banner a test makes is released after it.
let made: { dispose: () => Promise<boolean> }[] = [];

function bannerWith(overrides: Partial<BannerAdOptions> = {}) {
  const events: BannerAdEvent[] = [];
  const banner = makeBannerAd({
    unitId: SAMPLE.iosBannerUnitId,
    size: 'anchoredAdaptive',
    targeting,
    listener: (event) => events.push(event),
    ...overrides,
  });
  made.push(banner);
  return { banner, events };
}

const rejections = collectUnhandledRejections();
beforeAll(() => {
  Dimensions.set({ window: { width: 390, height: 844, scale: 3, fontScale: 1 } });
  return settleConsent(initializeAdsClient);
});
beforeEach(() => sdk.reset());
afterEach(() => {
  act(() => made.forEach((banner) => void banner.dispose()));
  made = [];
});

/** Lets the native modules answer: the configuration is set, then the ad requested. */
async function settle() {
  await act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  });
}

/** The screen's two requests, one after the other, as it sends them, and the SDK's answers. */
async function loadAndShow(banner: ReturnType<typeof bannerWith>['banner']) {
  act(() => {
    void banner.load();
    void banner.show(bottom);
  });
  await settle();
}

const requests = () => sdk.log.filter((line) => /^(request|destroy) /.test(line));

/** What the layer lays out, in order: the band and the strip where a banner is held. */
function layout(): { band?: ReactTestInstance; holder: ReactTestInstance } {
  const hosts = outermostHosts(screen.UNSAFE_root);
  return hosts.length === 2 ? { band: hosts[0], holder: hosts[1]! } : { holder: hosts[0]! };
}

type SdkEvent = Exclude<
  keyof StandInBannerView,
  'live' | 'props' | 'unitId' | 'size' | 'requestOptions'
>;
function send(view: StandInBannerView, event: SdkEvent) {
  if (event === 'onAdLoaded') view.onAdLoaded(loadedBannerSize);
  else if (event === 'onAdFailedToLoad') view.onAdFailedToLoad(loadError('no-fill'));
  else view[event]();
}

describe('initializeAdsClient', () => {
  it('sets the whole request configuration in one call, then initialises, without waiting in between', () => {
    void initializeAdsClient(targeting);

    expect(sdk.client.setRequestConfiguration.mock.calls).toEqual([
      [{ maxAdContentRating: 'G', testDeviceIdentifiers: [SAMPLE.iosAppId] }],
    ]);
    expect(sdk.log).toEqual(['setRequestConfiguration', 'initialize']);
  });

  it.each(clientFailures)(
    'reports false, and raises nothing, when the client %s',
    async (_case, failure) => {
      sdk.client.initialize.mockImplementationOnce(failure);

      await expect(initializeAdsClient(targeting)).resolves.toBe(false);
      await new Promise((resolve) => setImmediate(resolve));
      expect(rejections).toEqual([]);
    },
  );
});

describe('the ads requested', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  // Android builds a new configuration at every call; iOS keeps what an earlier call set.
  it.each(['android', 'ios'] as const)(
    'on %s, are rated for general audiences, for the test devices, with no age flags, from the first',
    async (platform) => {
      Platform.OS = platform;
      const { banner } = bannerWith();
      renderLayer();

      act(() => void initializeAdsClient(targeting));
      await loadAndShow(banner);

      expect(sdk.requests).toEqual([
        {
          unitId: SAMPLE.iosBannerUnitId,
          configuration: { maxAdContentRating: 'G', testDeviceIdentifiers: [SAMPLE.iosAppId] },
        },
      ]);
    },
  );

  it('are never requested where the configuration could not be set: the room goes back', async () => {
    sdk.client.setRequestConfiguration.mockImplementationOnce(() =>
      Promise.reject(new Error('module gone')),
    );
    const { banner } = bannerWith();
    renderLayer();

    act(() => void initializeAdsClient(targeting));
    await loadAndShow(banner);

    expect(sdk.requests).toEqual([]);
    expect(screen.toJSON()).toBeNull();
    // Set again, as the next start of the screen would.
    act(() => void initializeAdsClient(targeting));
    await settle();
  });
});

describe('a banner', () => {
  // The screen initialises the client before it makes its banner.
  beforeEach(() => void initializeAdsClient(targeting));

  it('requests one large anchored adaptive ad with the exact targeting once loaded and shown', async () => {
    const { banner } = bannerWith();
    renderLayer();

    await loadAndShow(banner);

    expect(requests()).toEqual([REQUEST]);
    expect(sdk.lastView().size).toBe('LARGE_ANCHORED_ADAPTIVE_BANNER');
    expect(sdk.lastView().requestOptions).toEqual({
      keywords: ['Education', 'Tevanor'],
      requestNonPersonalizedAdsOnly: true,
    });
  });

  // Each event in the order the SDK sends it: an ad's events come once it has loaded.
  it.each<[SdkEvent, SdkEvent[], BannerAdEvent[]]>([
    ['onAdLoaded', [], ['loaded']],
    ['onAdFailedToLoad', [], ['failedToLoad']],
    ['onAdImpression', ['onAdLoaded'], ['loaded', 'impression']],
    ['onAdClicked', ['onAdLoaded', 'onAdImpression'], ['loaded', 'impression', 'clicked']],
    ['onAdOpened', ['onAdLoaded'], ['loaded', 'opened']],
    ['onAdClosed', ['onAdLoaded', 'onAdOpened'], ['loaded', 'opened', 'closed']],
  ])('passes the SDK event %s on, after %p: %p', async (sdkEvent, before, expected) => {
    const { banner, events } = bannerWith();
    renderLayer();
    await loadAndShow(banner);

    act(() => [...before, sdkEvent].forEach((event) => send(sdk.lastView(), event)));

    expect(events).toEqual(expected);
  });

  it('reports a failed load once, and never requests again: not after a re-render, an hour or a second load', async () => {
    jest.useFakeTimers();
    try {
      const { banner, events } = bannerWith();
      const { rerender } = renderLayer();
      await loadAndShow(banner);

      act(() => sdk.lastView().onAdFailedToLoad(loadError('no-fill')));
      act(() => jest.advanceTimersByTime(60 * 60 * 1000));
      rerender(
        <SafeAreaProvider initialMetrics={metrics}>
          <BannerAdLayer />
        </SafeAreaProvider>,
      );
      await loadAndShow(banner);

      // Its view goes with the failure, so that no later ad can come into room given back.
      expect(requests()).toEqual([REQUEST, `destroy ${SAMPLE.iosBannerUnitId}`]);
      expect(events).toEqual(['failedToLoad']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps each of two banners to itself: loaded once, shown alone, disposed alone', async () => {
    const first = bannerWith();
    const second = bannerWith({ unitId: SAMPLE.androidBannerUnitId });
    renderLayer();
    act(() => {
      void first.banner.load();
      void first.banner.load();
      void second.banner.load();
      void second.banner.show(bottom);
    });
    await settle();
    const holders = () =>
      outermostHosts(screen.UNSAFE_root).map(
        (host) => StyleSheet.flatten(host.props.style).position ?? 'in the layout',
      );
    act(() => sdk.views.forEach((view) => view.onAdLoaded(loadedBannerSize)));

    expect(requests()).toEqual([REQUEST, `request ${SAMPLE.androidBannerUnitId}`]);
    // Only the shown one takes a band and a strip; the other loads out of sight.
    expect(holders()).toEqual(['absolute', 'in the layout', 'in the layout']);

    act(() => void first.banner.dispose());

    expect(requests().slice(2)).toEqual([`destroy ${SAMPLE.iosBannerUnitId}`]);
    expect(holders()).toEqual(['in the layout', 'in the layout']);
  });

  it('says whether each request was taken: every one while the banner lives, none after', async () => {
    const { banner } = bannerWith();
    renderLayer();

    await act(async () => {
      await expect(banner.load()).resolves.toBe(true);
      await expect(banner.show(bottom)).resolves.toBe(true);
      await expect(banner.dispose()).resolves.toBe(true);
      await expect(banner.load()).resolves.toBe(false);
      await expect(banner.show(bottom)).resolves.toBe(false);
    });
  });

  it('once disposed, holds no room when asked to load, not even before any answer', () => {
    const { banner } = bannerWith();
    renderLayer();

    act(() => {
      void banner.dispose();
      void banner.load();
    });

    expect(screen.toJSON()).toBeNull();
  });

  it('is destroyed once when disposed, and silent afterwards, even for an event on its way', async () => {
    const { banner, events } = bannerWith();
    renderLayer();
    await loadAndShow(banner);
    const view = sdk.lastView();

    // The SDK may send an event between the dispose and the view's removal.
    act(() => {
      void banner.dispose();
      void banner.dispose();
      view.onAdLoaded(loadedBannerSize);
    });

    expect(requests()).toEqual([REQUEST, `destroy ${SAMPLE.iosBannerUnitId}`]);
    expect(events).toEqual([]);
  });

  type Step = 'load' | 'show' | 'loaded' | 'failedToLoad';
  // held: the band and the strip in the layout below the page, from the request on.
  it.each<[string, Step[], 'answered' | 'unanswered', boolean]>([
    ['asked to load, not yet shown', ['load'], 'answered', false],
    ['shown before it was asked to load', ['show', 'load'], 'unanswered', true],
    ['shown, before its ad could be requested', ['load', 'show'], 'unanswered', true],
    ['shown, still loading', ['load', 'show'], 'answered', true],
    ['loaded, never shown', ['load', 'loaded'], 'answered', false],
    ['shown, and its load failed', ['load', 'show', 'failedToLoad'], 'answered', false],
    ['shown and loaded', ['load', 'show', 'loaded'], 'answered', true],
    ['loaded, then shown', ['load', 'loaded', 'show'], 'answered', true],
    [
      'shown and loaded, then a refresh failed',
      ['load', 'show', 'loaded', 'failedToLoad'],
      'answered',
      true,
    ],
  ])('when %s, holds its band and strip: %p, modules %s', async (_case, steps, modules, held) => {
    const { banner } = bannerWith();
    renderLayer();
    for (const step of steps) {
      act(() => {
        if (step === 'load') void banner.load();
        else if (step === 'show') void banner.show(bottom);
        else if (step === 'loaded') sdk.lastView().onAdLoaded(loadedBannerSize);
        else sdk.lastView().onAdFailedToLoad(loadError('no-fill'));
      });
      // Until the native modules answer, the ad is not yet requested.
      if (modules === 'answered') await settle();
    }
    expect(sdk.requests).toHaveLength(modules === 'answered' ? 1 : 0);

    const { band, holder } = layout();
    const style = StyleSheet.flatten(holder.props.style);
    if (held) {
      // Fixed below the page, outside it, taking no touch, its edge drawn against the page.
      expect(StyleSheet.flatten(band?.props.style)).toMatchObject({
        height: 32,
        borderTopWidth: 1,
        pointerEvents: 'none',
      });
      expect(StyleSheet.flatten(band?.props.style).position).toBeUndefined();
      // As tall as the ad will be, above the home indicator's inset, before the ad comes.
      expect(style.position).toBeUndefined();
      expect(style.opacity ?? 1).toBe(1);
      expect(style.pointerEvents).toBeUndefined();
      expect(style.minHeight).toBe(AD_HEIGHT + metrics.insets.bottom);
      expect(style.paddingBottom).toBe(metrics.insets.bottom);
      // The page's white, so that the strip reads as part of the screen beneath the ad.
      expect(style.backgroundColor).toBe('#ffffff');
    } else {
      // Out of the layout, out of sight and out of reach: the screen is as it is without ads.
      expect(band).toBeUndefined();
      expect(style).toMatchObject({ position: 'absolute', opacity: 0, pointerEvents: 'none' });
    }
  });

  it('counts a view that throws while mounting as a failed load, and leaves the app standing', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { banner, events } = bannerWith({ unitId: '' });
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Text>The screen</Text>
        <BannerAdLayer />
      </SafeAreaProvider>,
    );

    await loadAndShow(banner);

    // The SDK's own check refuses the empty unit id.
    expect(sdk.refusals.splice(0)).toEqual(["BannerAd: 'unitId' expected a valid string unit ID."]);
    expect(events).toEqual(['failedToLoad']);
    expect(requests()).toEqual([]);
    expect(screen.getByText('The screen')).toBeOnTheScreen();
    errors.mockRestore();
  });
});
