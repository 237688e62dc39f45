import { render, screen } from '@testing-library/react-native';
import { AppRegistry, StatusBar } from 'react-native';

import { MyApp } from './main';
import { TOOLKIT_LOAD_MS, warmUpToolkit } from '../testing/jest/toolkit_warm_up';

jest.mock('./lib/heading/heading');
jest.mock('./lib/ads/ads');

beforeAll(warmUpToolkit, TOOLKIT_LOAD_MS);

describe('MyApp', () => {
  it('opens straight onto the compass screen, with nothing to navigate to but the privacy policy', () => {
    render(<MyApp />);

    expect(screen.getByRole('heading')).toHaveTextContent('Tevanor');
    expect(screen.getByRole('image', { name: 'Kaaba' })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Compass' })).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(screen.getByRole('link', { name: 'Privacy policy' })).toBeOnTheScreen();
  });

  it('is handed to the toolkit by main as the root of the interface', () => {
    const { main } = jest.requireActual<typeof import('./main')>('./main');
    const register = jest.spyOn(AppRegistry, 'registerComponent');

    main();

    const [appKey, provide] = register.mock.calls.at(-1) ?? [];
    register.mockRestore();
    expect(appKey).toBe('main');
    const Root = provide?.();
    if (!Root) throw new Error('no root registered');
    render(<Root />);
    expect(screen.getByRole('heading')).toHaveTextContent('Tevanor');
  });

  it('shows dark status-bar icons over the white page', () => {
    render(<MyApp />);

    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
  });
});
