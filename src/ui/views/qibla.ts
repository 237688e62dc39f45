import { signedDegrees } from '../../geometry/angles';
import type { Heading } from '../../lib/heading/types';

/** The Qibla lies this many degrees counter-clockwise from north (bearing 295, as seen from Java). */
export const QIBLA_OFFSET_DEGREES = 65;
export const QIBLA_BEARING_DEGREES = 360 - QIBLA_OFFSET_DEGREES;

const RADIANS_PER_DEGREE = 0.017453292519943295;
const STRAIGHT_AHEAD_TOLERANCE_DEGREES = 2;

function isUsable(direction: Heading): direction is number {
  return direction !== null && Number.isFinite(direction);
}

/**
 * The compass picture's turn in radians, positive clockwise: −(h + 65)°, so that the picture's
 * top stays on the Qibla bearing. Unrotated without a usable heading. Whole turns are taken out
 * of h first (`%` is exact), so a huge heading still draws the right angle instead of one a
 * renderer's float arithmetic has lost.
 */
export function compassRotation(direction: Heading): number {
  if (!isUsable(direction)) return 0;
  return -((direction % 360) + QIBLA_OFFSET_DEGREES) * RADIANS_PER_DEGREE;
}

/** Where the Qibla lies from where the phone points, for a screen reader. */
export function qiblaHint(direction: Heading): string {
  if (!isUsable(direction)) return 'No compass heading yet';
  // Positive means the Qibla is to the right.
  const signed = signedDegrees(QIBLA_BEARING_DEGREES - direction);
  const degrees = Math.round(Math.abs(signed));
  if (Math.abs(signed) <= STRAIGHT_AHEAD_TOLERANCE_DEGREES) return 'Qibla straight ahead';
  return `Qibla ${degrees} degrees to your ${signed > 0 ? 'right' : 'left'}`;
}
