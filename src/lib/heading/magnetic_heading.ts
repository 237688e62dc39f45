import type { Rotation } from './held_heading';
import type { Vector3 } from './sensor_readings';

/** Android's SensorManager.GRAVITY_EARTH: expo-sensors divides the accelerometer's m/s² by it. */
const STANDARD_GRAVITY = 9.80665;
/** SensorManager.getRotationMatrix's own limits: below them the axes are not defined. */
const FREE_FALL_GRAVITY_SQUARED = 0.01 * 9.81 * 9.81;
const LEAST_HORIZONTAL_FIELD = 0.1;

/**
 * The device's rotation from gravity (the accelerometer at rest, in g, +1 on Z lying face up)
 * and the magnetic field (µT), both in the device's frame, as Android's
 * `SensorManager.getRotationMatrix` builds it: rows east, magnetic north and up. Undefined in
 * free fall, with no field, or with the field along gravity, where east and north are not
 * defined.
 */
export function rotationFromGravityAndField(
  gravity: Vector3,
  magnetic: Vector3,
): Rotation | undefined {
  const ax = gravity.x * STANDARD_GRAVITY;
  const ay = gravity.y * STANDARD_GRAVITY;
  const az = gravity.z * STANDARD_GRAVITY;
  const gravitySquared = ax * ax + ay * ay + az * az;
  // Stryker disable next-line EqualityOperator: [gravitySquared > FREE_FALL_GRAVITY_SQUARED] told apart only by gravity of exactly Android's limit, which no sensor's float arithmetic lands on
  if (!(gravitySquared >= FREE_FALL_GRAVITY_SQUARED)) return undefined;

  // East: the field crossed with up.
  const hx = magnetic.y * az - magnetic.z * ay;
  const hy = magnetic.z * ax - magnetic.x * az;
  const hz = magnetic.x * ay - magnetic.y * ax;
  const eastLength = Math.sqrt(hx * hx + hy * hy + hz * hz);
  // Stryker disable next-line EqualityOperator: [eastLength > LEAST_HORIZONTAL_FIELD] told apart only by a field of exactly Android's least across gravity, which no sensor's float arithmetic lands on
  if (!(eastLength >= LEAST_HORIZONTAL_FIELD)) return undefined;
  const east = [hx / eastLength, hy / eastLength, hz / eastLength] as const;
  const gravityLength = Math.sqrt(gravitySquared);
  const up = [ax / gravityLength, ay / gravityLength, az / gravityLength] as const;

  // North: up crossed with east.
  const north = [
    up[1] * east[2] - up[2] * east[1],
    up[2] * east[0] - up[0] * east[2],
    up[0] * east[1] - up[1] * east[0],
  ] as const;
  return [east, north, up];
}
