import { AppState } from 'react-native';

/**
 * Calls `onChange` each time the device's time zone may have changed: whenever the app comes
 * back to the foreground, since nothing tells of a change of zone itself and a phone that
 * travels changes it while the app is away. In a browser React Native's AppState is
 * react-native-web's, which tells 'active' when the page becomes visible again (the document's
 * `visibilitychange`). Returns the way to stop listening.
 */
export function subscribeToZoneChanges(onChange: () => void): () => void {
  // react-native-web gives no subscription where the page cannot tell its visibility.
  const subscription: { remove: () => void } | undefined = AppState.addEventListener(
    'change',
    (state) => {
      if (state === 'active') onChange();
    },
  );
  return () => subscription?.remove();
}
