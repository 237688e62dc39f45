import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { compassStatus } from '../../lib/heading/heading';
import type { CompassStatus } from '../../lib/heading/types';

const NOTES: Record<Exclude<CompassStatus, 'ok'>, string> = {
  'needs tap': 'Tap anywhere to turn on the compass',
  refused: 'Compass access was refused',
  'no compass': 'This device has no compass',
  disturbed:
    'The compass may be disturbed: move away from metal, then wave the phone in a figure 8',
};

/** The line the screen shows below the compass for a status, or none while all is well. */
export function compassStatusNote(status: CompassStatus): string | null {
  return status === 'ok' ? null : NOTES[status];
}

/** The compass status as the screen shows it; the page rendered at export shows it as well. */
export function useCompassStatus(): CompassStatus {
  return useSyncExternalStore(compassStatus.subscribe, compassStatus.current, () => 'ok' as const);
}

/**
 * One line below the compass while it cannot turn, or may turn wrong; nothing otherwise. The
 * region is always there, so that a screen reader is told when a line appears in it: a polite
 * live region on the web and Android, an announcement on iOS, which has no live regions.
 */
export function CompassStatusNote(): ReactNode {
  const note = compassStatusNote(useCompassStatus());
  useEffect(() => {
    if (note && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(note);
  }, [note]);
  return <View aria-live="polite">{note && <Text style={styles.note}>{note}</Text>}</View>;
}

const styles = StyleSheet.create({
  note: {
    marginTop: 16,
    fontSize: 16,
    textAlign: 'center',
  },
});
