import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BannerAdLayer, initializeAdsClient, makeBannerAd } from './ads.native';
import type { BannerAdEvent, BannerAdOptions } from './types';

type SdkBannerProps = {
  unitId: string;
  size: string;
  requestOptions: object;
  onAdLoaded: () => void;
  onAdFailedToLoad: () => void;
  onAdOpened: () => void;
  onAdClosed: () => void;
  onAdImpression: () => void;
  onAdClicked: () => void;
};

// The smallest honest stand-in for the SDK: its banner view requests an ad when mounted,
// requests again when its unit, size or request options change (as the real view does), throws
// on an empty unit id, and is destroyed on unmount. The client's initialise never completes.
const mockSdk = {
  log: [] as string[],
  views: [] as SdkBannerProps[],
  client: {
    setRequestConfiguration: jest.fn((_configuration: object): Promise<void> => Promise.resolve()),
    initialize: jest.fn((): Promise<unknown> => new Promise(() => {})),
  },
};
jest.mock('react-native-google-mobile-ads', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  function BannerAd(props: SdkBannerProps): ReactNode {
    const { unitId, size, requestOptions } = props;
    mockSdk.views.push(props);
    useEffect(() => {
      if (!unitId) throw new Error("BannerAd: 'unitId' expected a valid string unit ID.");
      mockSdk.log.push(`request ${unitId}`);
      return () => {
        mockSdk.log.push(`destroy ${unitId}`);
      };
    }, [unitId, size, requestOptions]);
    return null;
  }
  return {
    __esModule: true,
    default: () => mockSdk.client,
    BannerAd,
    BannerAdSize: {
      ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
      LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
    },
  };
});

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

function lastView(): SdkBannerProps {
  const view = mockSdk.views.at(-1);
  if (!view) throw new Error('no banner view was rendered');
  return view;
}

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

let rejections: unknown[];
const onRejection = (reason: unknown) => rejections.push(reason);
beforeEach(() => {
  mockSdk.log = [];
  mockSdk.views = [];
  jest.clearAllMocks();
  rejections = [];
  process.on('unhandledRejection', onRejection);
});
afterEach(() => {
  process.off('unhandledRejection', onRejection);
  act(() => made.forEach((banner) => void banner.dispose()));
  made = [];
});

describe('initializeAdsClient', () => {
  it('sets the test devices, then initialises, without waiting in between', () => {
    void initializeAdsClient(targeting);

    expect(mockSdk.client.setRequestConfiguration).toHaveBeenCalledWith({
      testDeviceIdentifiers: ['ca-app-pub-3940256099942544~1458002511'],
    });
    expect(mockSdk.client.initialize).toHaveBeenCalledTimes(1);
    expect(mockSdk.client.setRequestConfiguration.mock.invocationCallOrder[0]).toBeLessThan(
      mockSdk.client.initialize.mock.invocationCallOrder[0]!,
    );
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no network'))],
    [
      'throws before returning',
      () => {
        throw new Error('native module missing');
      },
    ],
  ])('reports false, and raises nothing, when the client %s', async (_case, failure) => {
    mockSdk.client.initialize.mockImplementationOnce(failure);

    await expect(initializeAdsClient(targeting)).resolves.toBe(false);
    await new Promise((resolve) => setImmediate(resolve));
    expect(rejections).toEqual([]);
  });
});

describe('a banner', () => {
  it('requests one anchored adaptive ad with the exact targeting once loaded and shown', () => {
    const { banner } = bannerWith();
    renderLayer();

    act(() => {
      void banner.load();
      void banner.show(bottom);
    });

    expect(mockSdk.log).toEqual(['request ca-app-pub-3940256099942544/2435281174']);
    expect(lastView().size).toBe('LARGE_ANCHORED_ADAPTIVE_BANNER');
    expect(lastView().requestOptions).toEqual({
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

    act(() => lastView()[sdkEvent]());

    expect(events).toEqual([event]);
  });

  it('never requests again: not after a failure, a re-render, time passing or a second load', () => {
    jest.useFakeTimers();
    try {
      const { banner, events } = bannerWith();
      const { rerender } = renderLayer();
      act(() => {
        void banner.load();
        void banner.show(bottom);
      });

      act(() => lastView().onAdFailedToLoad());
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

      expect(mockSdk.log).toEqual(['request ca-app-pub-3940256099942544/2435281174']);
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
    const view = lastView();

    act(() => {
      void banner.dispose();
      void banner.dispose();
    });
    act(() => view.onAdLoaded());

    expect(mockSdk.log).toEqual([
      'request ca-app-pub-3940256099942544/2435281174',
      'destroy ca-app-pub-3940256099942544/2435281174',
    ]);
    expect(events).toEqual([]);
  });

  it('loads while hidden until it is shown', () => {
    const { banner } = bannerWith();
    renderLayer();

    act(() => void banner.load());

    expect(mockSdk.log).toHaveLength(1);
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
    expect(mockSdk.log).toEqual([]);
    expect(screen.getByText('The screen')).toBeOnTheScreen();
    errors.mockRestore();
  });
});
