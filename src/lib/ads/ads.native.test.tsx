import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  clientFailures,
  loadError,
  loadedBannerSize,
  sdk,
  settleConsent,
} from '../../../testing/jest/google_mobile_ads_stand_in';
import { hostAbove } from '../../../testing/jest/host_views';
import { SAMPLE } from '../../../testing/jest/sample_ad_ids';
import { collectUnhandledRejections } from '../../../testing/jest/unhandled_rejections';
import { BannerAdLayer, initializeAdsClient, makeBannerAd } from './ads.native';
import type { BannerAdEvent, BannerAdOptions } from './types';
import { TOOLKIT_LOAD_MS, warmUpToolkit } from '../../../testing/jest/toolkit_warm_up';

jest.mock('react-native-google-mobile-ads');

beforeAll(warmUpToolkit, TOOLKIT_LOAD_MS);

const targeting = {
  keywords: ['Education', 'Tevanor'],
  testDevices: [SAMPLE.iosAppId],
  nonPersonalizedAds: true,
};
const REQUEST = `request ${SAMPLE.iosBannerUnitId}`;
const bottom = { anchor: 'bottom', anchorOffset: 0, horizontalCenterOffset: 0 } as const;
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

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
beforeAll(() => settleConsent(initializeAdsClient));
beforeEach(() => sdk.reset());
afterEach(() => {
  act(() => made.forEach((banner) => void banner.dispose()));
  made = [];
});

/** The screen's two requests, one after the other, as it sends them. */
function loadAndShow(banner: ReturnType<typeof bannerWith>['banner']) {
  act(() => {
    void banner.load();
    void banner.show(bottom);
  });
}

/** The view that holds the SDK's banner, as the layer places it. */
function bannerHolder(): ReactTestInstance {
  return hostAbove(screen.getByTestId('ads SDK banner view').parent);
}

describe('initializeAdsClient', () => {
  it('sets the test devices, then initialises, without waiting in between', () => {
    void initializeAdsClient(targeting);

    expect(sdk.client.setRequestConfiguration).toHaveBeenCalledWith({
      testDeviceIdentifiers: [SAMPLE.iosAppId],
    });
    expect(sdk.client.initialize).toHaveBeenCalledTimes(1);
    expect(sdk.client.setRequestConfiguration.mock.invocationCallOrder[0]).toBeLessThan(
      sdk.client.initialize.mock.invocationCallOrder[0]!,
    );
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

describe('a banner', () => {
  it('requests one anchored adaptive ad with the exact targeting once loaded and shown', () => {
    const { banner } = bannerWith();
    renderLayer();

    loadAndShow(banner);

    expect(sdk.log).toEqual([REQUEST]);
    expect(sdk.lastView().size).toBe('LARGE_ANCHORED_ADAPTIVE_BANNER');
    expect(sdk.lastView().requestOptions).toEqual({
      keywords: ['Education', 'Tevanor'],
      requestNonPersonalizedAdsOnly: true,
    });
  });

  it.each([
    ['onAdLoaded', 'loaded'],
    ['onAdFailedToLoad', 'failedToLoad'],
    ['onAdOpened', 'opened'],
    ['onAdClosed', 'closed'],
    ['onAdImpression', 'impression'],
    ['onAdClicked', 'clicked'],
  ] as const)('passes the SDK event %s on as %s', (sdkEvent, event) => {
    const { banner, events } = bannerWith();
    renderLayer();
    loadAndShow(banner);

    act(() => sdk.lastView()[sdkEvent]({ ...loadError('no-fill'), ...loadedBannerSize }));

    expect(events).toEqual([event]);
  });

  it('reports a failed load once, and never requests again: not after a re-render, an hour or a second load', () => {
    jest.useFakeTimers();
    try {
      const { banner, events } = bannerWith();
      const { rerender } = renderLayer();
      loadAndShow(banner);

      act(() => sdk.lastView().onAdFailedToLoad(loadError('no-fill')));
      act(() => jest.advanceTimersByTime(60 * 60 * 1000));
      rerender(
        <SafeAreaProvider initialMetrics={metrics}>
          <BannerAdLayer />
        </SafeAreaProvider>,
      );
      loadAndShow(banner);

      expect(sdk.log).toEqual([REQUEST]);
      expect(events).toEqual(['failedToLoad']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps each of two banners to itself: loaded once, shown alone, disposed alone', () => {
    const first = bannerWith();
    const second = bannerWith({ unitId: SAMPLE.androidBannerUnitId });
    renderLayer();
    act(() => {
      void first.banner.load();
      void first.banner.load();
      void second.banner.load();
      void second.banner.show(bottom);
    });
    const holders = () =>
      screen
        .getAllByTestId('ads SDK banner view')
        .map((view) => StyleSheet.flatten(hostAbove(view.parent).props.style).position);
    act(() => sdk.views.forEach((view) => view.onAdLoaded(loadedBannerSize)));

    expect(sdk.log).toEqual([REQUEST, `request ${SAMPLE.androidBannerUnitId}`]);
    // Only the shown one takes a strip; the other loads out of sight.
    expect(holders()).toEqual(['absolute', undefined]);

    act(() => void first.banner.dispose());

    expect(sdk.log.slice(2)).toEqual([`destroy ${SAMPLE.iosBannerUnitId}`]);
    expect(holders()).toEqual([undefined]);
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

  it('is destroyed once when disposed, and silent afterwards', () => {
    const { banner, events } = bannerWith();
    renderLayer();
    loadAndShow(banner);
    const view = sdk.lastView();

    act(() => {
      void banner.dispose();
      void banner.dispose();
    });
    act(() => view.onAdLoaded(loadedBannerSize));

    expect(sdk.log).toEqual([REQUEST, `destroy ${SAMPLE.iosBannerUnitId}`]);
    expect(events).toEqual([]);
  });

  type Step = 'show' | 'loaded' | 'failedToLoad';
  it.each<[string, Step[], boolean]>([
    ['loading, not yet shown', [], false],
    ['shown, still loading', ['show'], false],
    ['loaded, never shown', ['loaded'], false],
    ['shown, and its load failed', ['show', 'failedToLoad'], false],
    ['shown and loaded', ['show', 'loaded'], true],
    ['loaded, then shown', ['loaded', 'show'], true],
    ['shown and loaded, then a refresh failed', ['show', 'loaded', 'failedToLoad'], true],
  ])('when %s, takes a strip of its own: %p', (_case, steps, inStrip) => {
    const { banner } = bannerWith();
    renderLayer();
    act(() => void banner.load());

    for (const step of steps) {
      act(() => {
        if (step === 'show') void banner.show(bottom);
        else if (step === 'loaded') sdk.lastView().onAdLoaded(loadedBannerSize);
        else sdk.lastView().onAdFailedToLoad(loadError('no-fill'));
      });
    }

    const style = StyleSheet.flatten(bannerHolder().props.style);
    if (inStrip) {
      // In the layout below the screen, seen, on an opaque strip above the home indicator's inset.
      expect(style.position).toBeUndefined();
      expect(style.opacity ?? 1).toBe(1);
      expect(style.pointerEvents).toBeUndefined();
      expect(style.paddingBottom).toBe(metrics.insets.bottom);
      // The page's white, so that the strip reads as part of the screen beneath the ad.
      expect(style.backgroundColor).toBe('#ffffff');
    } else {
      // Out of the layout, out of sight and out of reach: the screen is as it is without ads.
      expect(style).toMatchObject({ position: 'absolute', opacity: 0, pointerEvents: 'none' });
    }
    expect(sdk.log).toEqual([REQUEST]);
  });

  it('counts a view that throws while mounting as a failed load, and leaves the app standing', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { banner, events } = bannerWith({ unitId: '' });
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Text>The screen</Text>
        <BannerAdLayer />
      </SafeAreaProvider>,
    );

    loadAndShow(banner);

    expect(events).toEqual(['failedToLoad']);
    expect(sdk.log).toEqual([]);
    expect(screen.getByText('The screen')).toBeOnTheScreen();
    errors.mockRestore();
  });
});
