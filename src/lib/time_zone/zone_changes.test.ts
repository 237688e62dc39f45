import { AppState } from 'react-native';

import { standInAppState } from '../../../testing/jest/app_state';
import { subscribeToZoneChanges } from './zone_changes';

describe('subscribeToZoneChanges', () => {
  it('tells of each return to the foreground, and of no other change of state', () => {
    const appState = standInAppState();
    const onChange = jest.fn();
    subscribeToZoneChanges(onChange);

    appState.moveTo('inactive');
    appState.moveTo('background');
    expect(onChange).not.toHaveBeenCalled();

    appState.moveTo('active');
    expect(onChange).toHaveBeenCalledTimes(1);
    appState.focus(true);
    appState.moveTo('background');
    appState.moveTo('active');
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('stops listening once it is told to, and tells nothing more', () => {
    const appState = standInAppState();
    const onChange = jest.fn();
    const stop = subscribeToZoneChanges(onChange);
    expect(appState.listeners()).toBe(1);

    stop();
    appState.moveTo('active');

    expect(appState.listeners()).toBe(0);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('subscribeToZoneChanges where the page cannot tell its visibility', () => {
  it('is stopped without a fault, as react-native-web then gives no subscription', () => {
    // react-native-web's AppState.addEventListener returns nothing where `isAvailable` is false.
    jest.mocked(AppState.addEventListener).mockReturnValue(undefined as never);
    const stop = subscribeToZoneChanges(jest.fn());

    expect(stop).not.toThrow();
  });
});
