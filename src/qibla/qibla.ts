import { degreesApart, RADIANS_PER_DEGREE, signedDegrees } from '../geometry/angles';

/** The Qibla lies this many degrees counter-clockwise from north (bearing 295, as seen from Java). */
const QIBLA_OFFSET_DEGREES = 65;
/** Where the compass's top points, in degrees clockwise from the north of its heading source. */
export const QIBLA_BEARING_DEGREES = 360 - QIBLA_OFFSET_DEGREES;

const NO_HEADING = 'No compass heading yet';
const STRAIGHT_AHEAD = 'Qibla straight ahead';
/** Read only in texts that spokenQibla wrote. */
const TURN = /Qibla (\d+) degrees to your (left|right)/;
/** Within this, the Qibla is straight ahead whatever was said before; */
const STRAIGHT_AHEAD_WITHIN_DEGREES = 4;
/** and once said, it stays so until the Qibla is further off than this. */
const STRAIGHT_AHEAD_KEPT_WITHIN_DEGREES = 10;
/** A spoken angle stands until the Qibla is further than this from it. */
const SPOKEN_ANGLE_KEPT_WITHIN_DEGREES = 6;

/** Whether a heading can be drawn: the compass is shown unrotated for any other value. */
export function isUsableHeading(heading: number | null): heading is number {
  return Number.isFinite(heading);
}

/**
 * The compass picture's turn in radians, positive clockwise: −(h + 65)°, so that the picture's
 * top stays on the Qibla bearing. Unrotated without a usable heading. Whole turns are taken out
 * of h first (`%` is exact), so a huge heading still draws the right angle instead of one a
 * renderer's float arithmetic has lost.
 */
export function compassRotation(heading: number | null): number {
  if (!isUsableHeading(heading)) return 0;
  return -((heading % 360) + QIBLA_OFFSET_DEGREES) * RADIANS_PER_DEGREE;
}

/** Where the Qibla lies from where the phone points, in degrees: positive to the right. */
function qiblaOffset(heading: number): number {
  return signedDegrees(QIBLA_BEARING_DEGREES - heading);
}

/** The angle a spoken text stands for, positive to the right; undefined for any other text. */
function spokenOffset(text: string): number | undefined {
  const turn = TURN.exec(text);
  if (!turn) return undefined;
  const degrees = Number(turn[1]);
  return turn[2] === 'right' ? degrees : -degrees;
}

/**
 * Where the Qibla lies from where the phone points, for a screen reader, given what it was last
 * told. A screen reader speaks a focused element again whenever its text changes, so a hand
 * shaking by a few degrees must change nothing: "straight ahead" holds until the Qibla is more
 * than 10° off, and an angle holds until the Qibla is more than 6° from it. The first text is
 * exact.
 */
export function spokenQibla(previous: string | null, heading: number | null): string {
  if (!isUsableHeading(heading)) return NO_HEADING;
  const offset = qiblaOffset(heading);
  const off = Math.abs(offset);
  if (off <= STRAIGHT_AHEAD_WITHIN_DEGREES) return STRAIGHT_AHEAD;
  if (previous === STRAIGHT_AHEAD && off <= STRAIGHT_AHEAD_KEPT_WITHIN_DEGREES)
    return STRAIGHT_AHEAD;
  const spoken = previous === null ? undefined : spokenOffset(previous);
  if (spoken !== undefined && degreesApart(offset, spoken) <= SPOKEN_ANGLE_KEPT_WITHIN_DEGREES) {
    return previous as string;
  }
  // Stryker disable next-line EqualityOperator: [offset >= 0] an offset of 0 is straight ahead, returned above
  return `Qibla ${Math.round(off)} degrees to your ${offset > 0 ? 'right' : 'left'}`;
}
