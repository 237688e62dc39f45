import { createContext, use, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { awayFromBearing, type AwayFromBearing } from '../../geometry/qibla_region';
import { compassStatus } from '../../lib/heading/heading';
import { deviceTimeZone } from '../../lib/time_zone/time_zone';
import { compassLine, type CompassLine } from './compass_line';

// The zone is read whenever the provider renders: no event tells of a change. The answer is kept
// for a zone seen before, since React needs the same object back while nothing has changed.
const noChanges = () => () => {};
let known: { zone: string | null; away: AwayFromBearing | null } | undefined;
function awayHere(): AwayFromBearing | null {
  const zone = deviceTimeZone();
  if (known?.zone !== zone) known = { zone, away: awayFromBearing(zone) };
  return known.away;
}
/** The page rendered at export knows no one's time zone. */
const awayUnknown = () => null;

const AwayContext = createContext<AwayFromBearing | null>(null);

/** Tells the compass and its line whether its bearing is wrong in the device's time zone. */
export function AwayFromBearingProvider({ children }: { children: ReactNode }): ReactNode {
  const away = useSyncExternalStore(noChanges, awayHere, awayUnknown);
  return <AwayContext value={away}>{children}</AwayContext>;
}

/** The line the screen shows of its compass; the page rendered at export shows it as well. */
export function useCompassLine(headingShown: boolean): CompassLine {
  const status = useSyncExternalStore(
    compassStatus.subscribe,
    compassStatus.current,
    () => 'ok' as const,
  );
  return compassLine(status, headingShown, use(AwayContext));
}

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
export function CompassLineView({ headingShown }: { headingShown: boolean }): ReactNode {
  const { text, isFault } = useCompassLine(headingShown);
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
