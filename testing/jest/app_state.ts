import { AppState, type AppStateStatus } from 'react-native';

/**
 * React Native's app state as its native module tells it: each listener hears every change
 * until it is removed. The Jest preset's own stand-in never calls a listener back.
 */
export function standInAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return {
    moveTo(state: AppStateStatus) {
      for (const listener of [...listeners]) listener(state);
    },
    listeners: () => listeners.size,
  };
}
