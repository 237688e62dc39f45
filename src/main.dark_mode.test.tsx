import { render, screen } from '@testing-library/react-native';
import { StatusBar, useColorScheme } from 'react-native';

import { MyApp } from './main';

jest.mock('./lib/heading/heading');

jest.mock('./lib/ads/ads');

it('keeps the light page and dark status-bar icons when the system is in dark mode', () => {
  // React Native's test preset reports the system's colour scheme through this stand-in.
  jest.mocked(useColorScheme).mockReturnValue('dark');

  render(<MyApp />);

  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
  expect(screen.root).toHaveStyle({ backgroundColor: '#ffffff' });
});
