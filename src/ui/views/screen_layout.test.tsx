import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as adsModule from '../../lib/ads/ads';
import type { FakeAdsClient } from '../../../testing/jest/fake_ads_client';
import { hostAbove } from '../../../testing/jest/host_views';
import { TOOLKIT_LOAD_MS, warmUpToolkit } from '../../../testing/jest/toolkit_warm_up';
import { CompassView } from './compass_view';

jest.mock('../../lib/heading/heading');
jest.mock('../../lib/ads/ads');

beforeAll(warmUpToolkit, TOOLKIT_LOAD_MS);
const adsClient = adsModule as unknown as FakeAdsClient;
afterEach(() => act(() => adsClient.setPrivacyChoicesRequired(false)));

/** A control's target and its label, as the phone lays them out. */
function look(role: 'button' | 'link', name: string) {
  const target = hostAbove(screen.getByRole(role, { name }));
  return {
    target: StyleSheet.flatten(target.props.style),
    label: StyleSheet.flatten(screen.getByText(name).props.style),
  };
}

describe("the phone's controls below the compass", () => {
  it.each([
    ['button', 'Privacy choices'],
    ['link', 'Privacy policy'],
  ] as const)(
    '%s "%s" is a target a finger can take, its label a link a person reads',
    (role, name) => {
      render(<CompassView />);
      act(() => adsClient.setPrivacyChoicesRequired(true));

      const { target, label } = look(role, name);

      // At least 48 points high, the label centred in it, with room at its sides.
      expect(target).toMatchObject({
        minHeight: 48,
        justifyContent: 'center',
        paddingHorizontal: 12,
      });
      expect(label).toEqual({ fontSize: 16, color: '#1a5fb4', textDecorationLine: 'underline' });
    },
  );
});
