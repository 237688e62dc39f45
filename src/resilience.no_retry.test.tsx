// A failed banner load, with time running on: this file keeps fake timers throughout, since
// switching timer modes with the status bar mounted can stall Jest.
import { act, render, screen } from '@testing-library/react-native';

import * as headingModule from './lib/heading/heading';
import { initializeAdsClient } from './lib/ads/ads';
import { MyApp } from './main';
import type { FakeHeadingSource } from './testing/fake_heading_source';
import {
  loadError,
  loadFailureReasons,
  sdk,
  settleConsent,
} from './testing/google_mobile_ads_stand_in';

jest.mock('./lib/heading/heading');
jest.mock('react-native-google-mobile-ads');
jest.useFakeTimers();

const headingSource = headingModule as unknown as FakeHeadingSource;

let log: jest.SpyInstance;
beforeAll(() => settleConsent(initializeAdsClient));
beforeEach(() => {
  sdk.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

it.each(loadFailureReasons)(
  'logs a load failing for %s once, and an hour later has still not retried',
  (reason) => {
    const { rerender } = render(<MyApp />);

    act(() => sdk.lastView().onAdFailedToLoad(loadError(reason)));
    act(() => jest.advanceTimersByTime(60 * 60 * 1000));
    act(() => {
      headingSource.emit(1);
      headingSource.emit(2);
    });
    rerender(<MyApp />);

    expect(log.mock.calls).toEqual([['BannerAd failedToLoad'], ['1'], ['2']]);
    expect(sdk.log.filter((line) => line.startsWith('request'))).toHaveLength(1);
    expect(screen.getByRole('heading')).toHaveTextContent('Tevanor');
    expect(screen.getByRole('image', { name: 'Kaaba' })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Compass' })).toBeOnTheScreen();
  },
);
