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

/** Until a heading comes, the compass is drawn unrotated: it must not seem to point anywhere. */
const WAITING = 'Waiting for the compass';

/** What the screen says of a status below the compass, or nothing while all is well. */
export function compassStatusNote(status: CompassStatus): string | null {
  return status === 'ok' ? null : NOTES[status];
}

/** The compass status as the screen shows it; the page rendered at export shows it as well. */
export function useCompassStatus(): CompassStatus {
  return useSyncExternalStore(compassStatus.subscribe, compassStatus.current, () => 'ok' as const);
}

/**
 * One line below the compass while it cannot turn, may turn wrong or has no heading yet; nothing
 * otherwise. The region is always there, so that a screen reader is told when a line appears in
 * it: a polite live region on the web and Android, an announcement on iOS, which has no live
 * regions. iOS is not told of the wait for a heading, which the compass's own value says and
 * which is over in a moment at every start.
 */
export function CompassStatusNote({ headingShown }: { headingShown: boolean }): ReactNode {
  const note = compassStatusNote(useCompassStatus());
  useEffect(() => {
    if (note && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(note);
  }, [note]);
  // What is wrong with the compass comes first; else that it has no heading yet.
  const line = note ?? (headingShown ? null : WAITING);
  return <View aria-live="polite">{line && <Text style={styles.note}>{line}</Text>}</View>;
}

const styles = StyleSheet.create({
  note: {
    marginTop: 16,
    fontSize: 16,
    textAlign: 'center',
  },
});
