// The whole app (screen, heading feed and ads layer) against what a phone and the ad network
// really deliver: the heading source and the ads SDK are the only stand-ins.
import { act, render, screen } from '@testing-library/react-native';

import * as headingModule from './lib/heading/heading';
import { initializeAdsClient } from './lib/ads/ads';
import { MyApp } from './main';
import { degreesApart } from './geometry/angles';
import { drawnCompassTurn } from '../testing/jest/compass_turn';
import type { FakeHeadingSource } from '../testing/jest/fake_heading_source';
import {
  clientFailures,
  failOnRefusals,
  loadedBannerSize,
  sdk,
  settleConsent,
} from '../testing/jest/google_mobile_ads_stand_in';
import { collectUnhandledRejections } from '../testing/jest/unhandled_rejections';
import { TOOLKIT_LOAD_MS, warmUpToolkit } from '../testing/jest/toolkit_warm_up';

jest.mock('./lib/heading/heading');
jest.mock('react-native-google-mobile-ads');

beforeAll(warmUpToolkit, TOOLKIT_LOAD_MS);
const headingSource = headingModule as unknown as FakeHeadingSource;

let log: jest.SpyInstance;
const rejections = collectUnhandledRejections();
beforeAll(() => settleConsent(initializeAdsClient));
failOnRefusals();
beforeEach(() => {
  sdk.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

function emit(...headings: unknown[]) {
  act(() => {
    for (const heading of headings) headingSource.emit(heading as number | null);
  });
}

function expectScreenComplete() {
  expect(screen.getByRole('heading')).toHaveTextContent('Tevanor');
  expect(screen.getByRole('image', { name: 'Kaaba' })).toBeOnTheScreen();
  expect(screen.getByRole('image', { name: 'Compass' })).toBeOnTheScreen();
}

async function settle() {
  await act(() => new Promise((resolve) => setImmediate(resolve)));
}

describe('hostile headings, through the feed into the screen', () => {
  // The angles themselves are the rotation's own table; here, what the feed does with each.
  it.each([
    ['NaN', NaN, 'NaN', 0],
    ['+Infinity', Infinity, 'Infinity', 0],
    ['−Infinity', -Infinity, '-Infinity', 0],
    ['−0', -0, '0', 295],
    ['1e308', 1e308, '1e+308', 359],
    ['null', null, 'null', 0],
    ['undefined', undefined, 'undefined', 0],
  ])(
    '%s is logged, drawn as it must look, and the next good value still applies',
    (_c, value, line, turn) => {
      render(<MyApp />);

      emit(value);
      expect(log).toHaveBeenLastCalledWith(line);
      expect(degreesApart(drawnCompassTurn(), turn)).toBeLessThan(1e-6);
      expectScreenComplete();

      emit(30);
      expect(degreesApart(drawnCompassTurn(), 265)).toBeLessThan(1e-6);
    },
  );
});

describe('heading source faults', () => {
  it('takes a burst of thousands of values within one frame: every one logged, the last drawn', () => {
    render(<MyApp />);
    const burst = Array.from({ length: 5000 }, (_, index) => index * 0.1);

    emit(...burst);

    expect(log).toHaveBeenCalledTimes(5000);
    expect(degreesApart(drawnCompassTurn(), -(499.9 + 65))).toBeLessThan(1e-6);
  });
});

describe('ads faults', () => {
  it.each(clientFailures)('leaves the screen whole when initialise %s', async (_case, failure) => {
    sdk.client.initialize.mockImplementation(failure);

    render(<MyApp />);
    await settle();
    emit(10);

    expectScreenComplete();
    expect(rejections).toEqual([]);
    expect(sdk.liveViews()).toBe(1);
    expect(log.mock.calls).toEqual([['10']]);
  });

  it('keeps the screen when the banner view throws while mounting', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    sdk.failNextMount = true;

    render(<MyApp />);
    await settle();
    emit(20);

    expect(log.mock.calls).toEqual([['BannerAd failedToLoad'], ['20']]);
    expect(sdk.liveViews()).toBe(0);
    expectScreenComplete();
    errors.mockRestore();
  });

  it('takes its banner view with it when the screen goes, so that no event can come for it', async () => {
    const { unmount } = render(<MyApp />);
    await settle();
    const view = sdk.lastView();

    unmount();

    // The SDK sends nothing for a view it has destroyed: the stand-in refuses to.
    expect(() => view.onAdLoaded(loadedBannerSize)).toThrow('destroyed');
    expect(log).not.toHaveBeenCalled();
    expect(sdk.liveViews()).toBe(0);
  });
});

describe('lifecycle', () => {
  // Every round is counted, so a mount that leaves anything behind fails at its first round;
  // the rounds after it are for what leaks only once something has piled up.
  it('keeps one live banner and one heading subscription through 200 mounts, none after', async () => {
    const liveBefore = headingSource.liveSubscriptions();
    for (let round = 0; round < 200; round += 1) {
      const { unmount } = render(<MyApp />);
      await settle();
      if (sdk.liveViews() !== 1 || headingSource.liveSubscriptions() - liveBefore !== 1) {
        throw new Error(
          `round ${round}: ${sdk.liveViews()} banners, ` +
            `${headingSource.liveSubscriptions() - liveBefore} heading subscriptions`,
        );
      }
      unmount();
    }

    expect(sdk.liveViews()).toBe(0);
    expect(headingSource.liveSubscriptions() - liveBefore).toBe(0);
  });
});
