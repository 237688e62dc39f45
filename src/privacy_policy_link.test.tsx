import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { MyApp } from './main';
import { TOOLKIT_LOAD_MS, warmUpToolkit } from '../testing/jest/toolkit_warm_up';

jest.mock('./lib/heading/heading');
jest.mock('./lib/ads/ads');
// The app config as app.config.ts makes it for a build with the publisher's website.
jest.mock('expo-constants', () => {
  const { buildPrivacyPolicyUrl } = jest.requireActual<typeof import('./build_config/publisher')>(
    './build_config/publisher',
  );
  const privacyPolicyUrl = buildPrivacyPolicyUrl({
    TEVANOR_WEBSITE_URL: 'https://tevanor.example',
  });
  return { __esModule: true, default: { expoConfig: { extra: { privacyPolicyUrl } } } };
});

beforeAll(warmUpToolkit, TOOLKIT_LOAD_MS);
const os = Platform.OS;
beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  Platform.OS = os;
  jest.restoreAllMocks();
});

describe('the privacy policy link', () => {
  it.each(['android', 'ios'] as const)(
    'opens the policy on the publisher’s website in the browser, on %s',
    (platform) => {
      Platform.OS = platform;
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      render(<MyApp />);

      fireEvent.press(screen.getByRole('link', { name: 'Privacy policy' }));

      expect(openURL.mock.calls).toEqual([['https://tevanor.example/privacy.html']]);
    },
  );

  it('is a target a finger can take: at least 48 points high', () => {
    render(<MyApp />);

    expect(screen.getByRole('link', { name: 'Privacy policy' })).toHaveStyle({ minHeight: 48 });
  });

  it('raises nothing, and leaves the screen as it was, where no browser can open it', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValue(new Error('No activity found to handle Intent'));
    try {
      render(<MyApp />);

      fireEvent.press(screen.getByRole('link', { name: 'Privacy policy' }));
      await new Promise((resolve) => setTimeout(resolve, 0));

      expect(unhandled).not.toHaveBeenCalled();
      expect(screen.getByRole('heading')).toHaveTextContent('Tevanor');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
