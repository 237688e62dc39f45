import { useEffect, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import type { CompassLine } from './compass_line';

/** Room for the longest line at the narrowest phone's width, so that nothing moves with it. */
const LINE_ROOM_LINES = 4;
const LINE_HEIGHT = 20;

/**
 * The one line above the compass, in view wherever the compass is, while the compass cannot
 * turn, may turn wrong or has no reading yet; empty room otherwise. The region is always there,
 * so that a screen reader is told when a line appears in it: a polite live region on the web and
 * Android, an announcement on iOS, which has no live regions. iOS is not told of the wait for a
 * reading, which the compass's own value says and which is over in a moment at every start.
 */
export function CompassLineView({ line }: { line: CompassLine }): ReactNode {
  const { text, isFault } = line;
  useEffect(() => {
    if (text && isFault && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text, isFault]);
  return (
    <View aria-live="polite" style={styles.room}>
      {text && <Text style={styles.line}>{text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  room: {
    alignSelf: 'stretch',
    justifyContent: 'flex-end',
    height: LINE_ROOM_LINES * LINE_HEIGHT + 8,
    paddingBottom: 8,
  },
  line: {
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    textAlign: 'center',
  },
});
