// Where the banner sits in the app's frame: the screen and the ads layer with the SDK stand-in.
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { initializeAdsClient } from './lib/ads/ads';
import { MyApp } from './main';
import {
  failOnRefusals,
  loadedBannerSize,
  loadError,
  sdk,
  settleConsent,
} from '../testing/jest/google_mobile_ads_stand_in';
import type { FakeHeadingSource } from '../testing/jest/fake_heading_source';
import { hostAbove, outermostHosts } from '../testing/jest/host_views';
import { TOOLKIT_LOAD_MS, warmUpToolkit } from '../testing/jest/toolkit_warm_up';

jest.mock('./lib/heading/heading');
jest.mock('react-native-google-mobile-ads');

beforeAll(warmUpToolkit, TOOLKIT_LOAD_MS);
failOnRefusals();

// A phone of 390 × 844 points: its large anchored banner is 122 points high.
beforeAll(() => {
  Dimensions.set({ window: { width: 390, height: 844, scale: 3, fontScale: 1 } });
  return settleConsent(initializeAdsClient);
});
beforeEach(() => {
  sdk.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Lets the native modules answer: the request configuration is set, then the ad requested. */
async function settle() {
  await act(() => new Promise((resolve) => setImmediate(resolve)));
}

const flat = (host: ReactTestInstance | undefined) => StyleSheet.flatten(host?.props.style);

/** The frame's column, in order: the screen's page, and below it what the banner holds. */
function frame() {
  const [page, ...below] = outermostHosts(screen.UNSAFE_root);
  expect(page).toBe(hostAbove(screen.UNSAFE_getByType(ScrollView).parent));
  return { page: page!, below };
}

/** The band and the strip, the SDK's view in the strip. */
function expectBandThenStrip() {
  const { page, below } = frame();
  const [band, strip] = below;
  // The page scrolls above them and takes the rest of the height; they stay.
  expect(flat(page)).toMatchObject({ flex: 1 });
  expect(below).toHaveLength(2);
  expect(flat(band)).toMatchObject({ height: 32, borderTopWidth: 1, pointerEvents: 'none' });
  expect(flat(band).borderTopColor).not.toBe(flat(page).backgroundColor);
  expect(band!.children).toEqual([]);
  expect(flat(strip)).toMatchObject({ minHeight: 122 });
  expect(flat(strip).position).toBeUndefined();
  expect(hostAbove(screen.getByTestId('ads SDK banner view').parent)).toBe(strip);
}

describe('the banner in the frame', () => {
  it('holds a band and a strip below the page from its request, before its ad arrives', async () => {
    render(<MyApp />);
    await settle();

    expect(sdk.requests).toHaveLength(1);
    expectBandThenStrip();
  });

  it('keeps them as they were once the ad has loaded: nothing moves', async () => {
    render(<MyApp />);
    await settle();
    const before = frame().below.map(flat);

    act(() => sdk.lastView().onAdLoaded(loadedBannerSize));

    expectBandThenStrip();
    expect(frame().below.map(flat)).toEqual(before);
  });

  it('gives the room back after a failed load: the page runs to the bottom', async () => {
    render(<MyApp />);
    await settle();

    act(() => sdk.lastView().onAdFailedToLoad(loadError('no-fill')));

    const { page, below } = frame();
    expect(flat(page)).toMatchObject({ flex: 1 });
    expect(below.map((host) => flat(host).position)).toEqual(['absolute']);
    expect(sdk.liveViews()).toBe(0);
  });
});

describe('the compass beside a shown banner', () => {
  it.each([
    ['waiting for its first reading', 'ok', 'Waiting for the compass'],
    ['with no compass', 'no compass', 'This device has no compass'],
  ] as const)(
    'is faded %s, its line directly above it in the page',
    async (_case, status, line) => {
      const headingSource = jest.requireMock<FakeHeadingSource>('./lib/heading/heading');
      render(<MyApp />);
      await settle();
      act(() => sdk.lastView().onAdLoaded(loadedBannerSize));
      act(() => headingSource.setCompassStatus(status));

      const compass = screen.getByRole('image', { name: 'Compass' });
      expect(StyleSheet.flatten(compass.props.style)).toMatchObject({ opacity: 0.4 });
      // The line's room and the compass are neighbours in the page's column, above the banner.
      const room = hostAbove(screen.getByText(line).parent);
      const column = hostAbove(screen.getByRole('heading').parent).children.flatMap((child) =>
        typeof child === 'string' ? [] : outermostHosts(child),
      );
      expect(column.indexOf(compass)).toBe(column.indexOf(room) + 1);

      act(() => headingSource.setCompassStatus('ok'));
    },
  );
});
