import { render } from '@testing-library/react-native';

import type { BannerAdEvent } from './types';
import { SAMPLE } from '../../../testing/jest/sample_ad_ids';

// The web build must never load the SDK: it has no web client and breaks the web export.
jest.mock('react-native-google-mobile-ads', () => {
  throw new Error('the ads SDK was loaded on the web');
});

const { BannerAdLayer, initializeAdsClient, makeBannerAd } =
  jest.requireActual<typeof import('./ads.web')>('./ads.web');

const targeting = { keywords: ['Education'], testDevices: [], nonPersonalizedAds: true };
const bottom = { anchor: 'bottom', anchorOffset: 0, horizontalCenterOffset: 0 } as const;

function webBanner() {
  const events: BannerAdEvent[] = [];
  const banner = makeBannerAd({
    unitId: SAMPLE.androidBannerUnitId,
    size: 'anchoredAdaptive',
    targeting,
    listener: (event) => events.push(event),
  });
  return { banner, events };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the ads client on the web', () => {
  it('reports one failed load, later, however often the banner is loaded and shown, and draws nothing', async () => {
    const { banner, events } = webBanner();
    const layer = render(<BannerAdLayer />);

    await expect(banner.load()).resolves.toBe(false);
    await banner.show(bottom);
    void banner.load();
    expect(events).toEqual([]);
    jest.runAllTimers();

    expect(events).toEqual(['failedToLoad']);
    expect(layer.toJSON()).toBeNull();
  });

  it('reports nothing for a banner disposed before the failure arrives', () => {
    const { banner, events } = webBanner();

    void banner.load();
    void banner.dispose();
    jest.runAllTimers();

    expect(events).toEqual([]);
  });

  it('starts no client and shows no banner, and says so to whoever asks', async () => {
    const { banner } = webBanner();

    await expect(initializeAdsClient(targeting)).resolves.toBe(false);
    await expect(banner.show(bottom)).resolves.toBe(false);
    await expect(banner.dispose()).resolves.toBe(true);
  });
});
