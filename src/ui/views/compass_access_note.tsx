import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { compassAccess } from '../../lib/heading/heading';

const NOTES = {
  'needs tap': 'Tap anywhere to turn on the compass',
  refused: 'Compass access was refused',
} as const;

/** One line below the compass while a browser keeps it from turning; nothing otherwise. */
export function CompassAccessNote(): ReactNode {
  // The page rendered at export shows the compass open, as the first frame in a browser does.
  const access = useSyncExternalStore(
    compassAccess.subscribe,
    compassAccess.current,
    () => 'open' as const,
  );
  if (access === 'open') return null;
  return <Text style={styles.note}>{NOTES[access]}</Text>;
}

const styles = StyleSheet.create({
  note: {
    marginTop: 16,
    fontSize: 16,
  },
});
