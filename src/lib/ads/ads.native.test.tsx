import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  clientFailures,
  loadError,
  loadFailureReasons,
  sdk,
} from '../../testing/google_mobile_ads_stand_in';
import { collectUnhandledRejections } from '../../testing/unhandled_rejections';
import { BannerAdLayer, initializeAdsClient, makeBannerAd } from './ads.native';
import type { BannerAdEvent, BannerAdOptions } from './types';

jest.mock('react-native-google-mobile-ads');

const targeting = {
  keywords: ['Education', 'Tevanor'],
  testDevices: ['ca-app-pub-3940256099942544~1458002511'],
  nonPersonalizedAds: true,
};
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
    unitId: 'ca-app-pub-3940256099942544/2435281174',
    size: 'anchoredAdaptive',
    targeting,
    listener: (event) => events.push(event),
    ...overrides,
  });
  made.push(banner);
  return { banner, events };
}

const rejections = collectUnhandledRejections();
beforeEach(() => sdk.reset());
afterEach(() => {
  act(() => made.forEach((banner) => void banner.dispose()));
  made = [];
});

describe('initializeAdsClient', () => {
  it('sets the test devices, then initialises, without waiting in between', () => {
    void initializeAdsClient(targeting);

    expect(sdk.client.setRequestConfiguration).toHaveBeenCalledWith({
      testDeviceIdentifiers: ['ca-app-pub-3940256099942544~1458002511'],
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

    act(() => {
      void banner.load();
      void banner.show(bottom);
    });

    expect(sdk.log).toEqual(['request ca-app-pub-3940256099942544/2435281174']);
    expect(sdk.lastView().size).toBe('LARGE_ANCHORED_ADAPTIVE_BANNER');
    expect(sdk.lastView().requestOptions).toEqual({
      keywords: ['Education', 'Tevanor'],
      requestNonPersonalizedAdsOnly: true,
    });
  });

  it('sits on the bottom edge of the safe area, over the content, centred', () => {
    const { banner } = bannerWith();
    renderLayer();

    act(() => {
      void banner.load();
      void banner.show(bottom);
    });

    const anchor = screen.root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.position === 'absolute',
    )[0];
    expect(StyleSheet.flatten(anchor?.props.style)).toMatchObject({
      position: 'absolute',
      bottom: 34,
      left: 0,
      right: 0,
      alignItems: 'center',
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
    act(() => {
      void banner.load();
      void banner.show(bottom);
    });

    act(() => sdk.lastView()[sdkEvent](loadError('no-fill')));

    expect(events).toEqual([event]);
  });

  it.each(loadFailureReasons)(
    'reports a load failing for %s once, and requests nothing more',
    (reason) => {
      const { banner, events } = bannerWith();
      renderLayer();
      act(() => {
        void banner.load();
        void banner.show(bottom);
      });

      act(() => sdk.lastView().onAdFailedToLoad(loadError(reason)));

      expect(events).toEqual(['failedToLoad']);
      expect(sdk.log).toEqual(['request ca-app-pub-3940256099942544/2435281174']);
    },
  );

  it('never requests again: not after a failure, a re-render, time passing or a second load', () => {
    jest.useFakeTimers();
    try {
      const { banner, events } = bannerWith();
      const { rerender } = renderLayer();
      act(() => {
        void banner.load();
        void banner.show(bottom);
      });

      act(() => sdk.lastView().onAdFailedToLoad(loadError('no-fill')));
      act(() => jest.advanceTimersByTime(10 * 60 * 1000));
      rerender(
        <SafeAreaProvider initialMetrics={metrics}>
          <BannerAdLayer />
        </SafeAreaProvider>,
      );
      act(() => {
        void banner.load();
        void banner.show(bottom);
      });

      expect(sdk.log).toEqual(['request ca-app-pub-3940256099942544/2435281174']);
      expect(events).toEqual(['failedToLoad']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('is destroyed once when disposed, and silent afterwards', () => {
    const { banner, events } = bannerWith();
    renderLayer();
    act(() => {
      void banner.load();
      void banner.show(bottom);
    });
    const view = sdk.lastView();

    act(() => {
      void banner.dispose();
      void banner.dispose();
    });
    act(() => view.onAdLoaded());

    expect(sdk.log).toEqual([
      'request ca-app-pub-3940256099942544/2435281174',
      'destroy ca-app-pub-3940256099942544/2435281174',
    ]);
    expect(events).toEqual([]);
  });

  it('loads while hidden until it is shown', () => {
    const { banner } = bannerWith();
    renderLayer();

    act(() => void banner.load());

    expect(sdk.log).toHaveLength(1);
    const anchor = screen.root.findAll(
      (node) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.opacity === 0,
    );
    expect(anchor).toHaveLength(1);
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

    act(() => {
      void banner.load();
      void banner.show(bottom);
    });

    expect(events).toEqual(['failedToLoad']);
    expect(sdk.log).toEqual([]);
    expect(screen.getByText('The screen')).toBeOnTheScreen();
    errors.mockRestore();
  });
});
