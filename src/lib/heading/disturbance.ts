import type { Vector3 } from './sensor_readings';

/** Earth's field is 22–67 µT everywhere (about 45 in Java); well outside it, metal is near or the magnetometer is uncalibrated. */
const LEAST_EARTH_FIELD_MICROTESLA = 20;
const GREATEST_EARTH_FIELD_MICROTESLA = 70;
/** Safari's compass accuracy in degrees; negative means uncalibrated. */
const WORST_TRUSTED_ACCURACY_DEGREES = 20;
/** How long readings must stay doubtful, or sound again, before the screen changes what it says. */
export const SETTLE_MS = 1000;

export function isFieldDoubtful({ x, y, z }: Vector3): boolean {
  const strength = Math.sqrt(x * x + y * y + z * z);
  return !(strength >= LEAST_EARTH_FIELD_MICROTESLA && strength <= GREATEST_EARTH_FIELD_MICROTESLA);
}

export function isAccuracyDoubtful(accuracyDegrees: number | null | undefined): boolean {
  return !(
    typeof accuracyDegrees === 'number' &&
    accuracyDegrees >= 0 &&
    accuracyDegrees <= WORST_TRUSTED_ACCURACY_DEGREES
  );
}

/** Whether the compass is said to be disturbed, and since when the readings have said otherwise. */
export type DisturbanceWatch = { disturbed: boolean; contrarySince: number | null };

export const UNDISTURBED: DisturbanceWatch = { disturbed: false, contrarySince: null };

/**
 * The watch after one reading at `nowMs`: it changes its word only once the readings have said
 * the other thing for `SETTLE_MS`, so that a moment near a car key, or one sound reading in a
 * disturbed run, changes nothing.
 */
export function watchDisturbance(
  watch: DisturbanceWatch,
  doubtful: boolean,
  nowMs: number,
): DisturbanceWatch {
  if (doubtful === watch.disturbed) return { disturbed: watch.disturbed, contrarySince: null };
  const since = watch.contrarySince ?? nowMs;
  if (nowMs - since >= SETTLE_MS) return { disturbed: doubtful, contrarySince: null };
  return { disturbed: watch.disturbed, contrarySince: since };
}
