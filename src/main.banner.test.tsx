// Where the banner sits in the app's frame: the screen and the ads layer with the SDK stand-in.
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { initializeAdsClient } from './lib/ads/ads';
import { MyApp } from './main';
import {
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

beforeAll(() => settleConsent(initializeAdsClient));
beforeEach(() => {
  sdk.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The frame's column: the screen's page and the banner's holder, and all that stands in it. */
function frame() {
  const page = hostAbove(screen.UNSAFE_getByType(ScrollView).parent);
  const banner = hostAbove(screen.getByTestId('ads SDK banner view').parent);
  return { page, banner, children: outermostHosts(screen.UNSAFE_root) };
}

describe('the banner in the frame', () => {
  it('takes no room before its ad arrives, nor after a failed load: the page runs to the bottom', () => {
    render(<MyApp />);
    expect(StyleSheet.flatten(frame().banner.props.style)).toMatchObject({ position: 'absolute' });

    act(() => sdk.lastView().onAdFailedToLoad(loadError('no-fill')));

    const { page, banner } = frame();
    expect(StyleSheet.flatten(banner.props.style)).toMatchObject({ position: 'absolute' });
    expect(StyleSheet.flatten(page.props.style)).toMatchObject({ flex: 1 });
  });

  it('once shown, follows the scrolling page in one column, so the page ends where it begins', () => {
    render(<MyApp />);

    act(() => sdk.lastView().onAdLoaded(loadedBannerSize));

    const { page, banner, children } = frame();
    expect(children.indexOf(banner)).toBe(children.indexOf(page) + 1);
    expect(StyleSheet.flatten(banner.props.style).position).toBeUndefined();
    expect(StyleSheet.flatten(page.props.style)).toMatchObject({ flex: 1 });
  });
});

describe('the compass beside a shown banner', () => {
  it.each([
    ['waiting for its first reading', 'ok', 'Waiting for the compass'],
    ['with no compass', 'no compass', 'This device has no compass'],
  ] as const)('is faded %s, its line directly above it in the page', (_case, status, line) => {
    const headingSource = jest.requireMock<FakeHeadingSource>('./lib/heading/heading');
    render(<MyApp />);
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
  });
});
