import type { AwayFromBearing } from '../../qibla/qibla_region';
import type { CompassStatus } from '../../lib/heading/types';

const STATUS_LINES: Record<Exclude<CompassStatus, 'ok'>, string> = {
  'needs tap': 'Tap anywhere to turn on the compass',
  refused: 'Compass access was refused',
  'not secure': 'The compass needs a secure page: open it with https',
  'no compass': 'This device has no compass',
  disturbed:
    'The compass may be disturbed: move away from metal, then wave the phone in a figure 8',
};

const WAITING_LINE = 'Waiting for the compass';

export function awayLine({ place, qiblaDegrees }: AwayFromBearing): string {
  return (
    'This compass is set for the Qibla from Java. ' +
    `In your time zone (${place}) the Qibla lies at ${qiblaDegrees}° from north.`
  );
}

/** The line the screen shows about its compass, and how the compass is drawn beside it. */
export type CompassLine = {
  /** The one line above the compass, or null while all is well. */
  text: string | null;
  /** The compass picture is drawn faded: it is not, or may not be, a reading. */
  faded: boolean;
  /** The line tells of a fault rather than of the moment before a first reading. */
  isFault: boolean;
};

/**
 * The line and the look of the compass. Access comes first, since nothing can be read without
 * it; then a missing compass; then a bearing that is wrong where the phone is; then a disturbed
 * compass, which is drawn fully while its readings are still drawn; then the wait for a reading.
 */
export function compassLine(
  status: CompassStatus,
  headingShown: boolean,
  away: AwayFromBearing | null,
): CompassLine {
  if (status !== 'ok' && status !== 'disturbed') {
    return { text: STATUS_LINES[status], faded: true, isFault: true };
  }
  if (away) return { text: awayLine(away), faded: true, isFault: true };
  if (status === 'disturbed') {
    return { text: STATUS_LINES.disturbed, faded: !headingShown, isFault: true };
  }
  if (!headingShown) return { text: WAITING_LINE, faded: true, isFault: false };
  return {
    text: null,
    faded: false,
    // Stryker disable next-line BooleanLiteral: isFault is read only beside a line
    isFault: false,
  };
}
