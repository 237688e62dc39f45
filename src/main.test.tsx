import { render, screen } from '@testing-library/react-native';

import { MyApp } from './main';

jest.mock('./lib/heading/heading');

jest.mock('./lib/ads/ads');

describe('MyApp', () => {
  it('opens straight onto the compass screen, with nothing to navigate', () => {
    render(<MyApp />);

    expect(screen.getByRole('heading')).toHaveTextContent('Tevanor');
    expect(screen.getByLabelText('Kaaba')).toBeOnTheScreen();
    expect(screen.getByLabelText('Compass')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });
});
