import { DEGREES_PER_RADIAN, wrapDegrees } from '../../geometry/angles';
import type { Vector3 } from './sensor_readings';

/** Android's SensorManager.GRAVITY_EARTH: expo-sensors divides the accelerometer's m/s² by it. */
const STANDARD_GRAVITY = 9.80665;
/** SensorManager.getRotationMatrix's own limits: below them the axes are not defined. */
const FREE_FALL_GRAVITY_SQUARED = 0.01 * 9.81 * 9.81;
const LEAST_HORIZONTAL_FIELD = 0.1;

/**
 * The tilt-compensated compass heading of the device's top edge, in degrees clockwise from
 * magnetic north, from gravity (the accelerometer at rest, in g, +1 on Z lying face up) and the
 * magnetic field (µT), both in the device's frame. The method of Android's
 * `SensorManager.getRotationMatrix` and `getOrientation`. Undefined in free fall, with no field,
 * or with the field along gravity, where east and north are not defined.
 */
export function headingFromGravityAndField(
  gravity: Vector3,
  magnetic: Vector3,
): number | undefined {
  const ax = gravity.x * STANDARD_GRAVITY;
  const ay = gravity.y * STANDARD_GRAVITY;
  const az = gravity.z * STANDARD_GRAVITY;
  const gravitySquared = ax * ax + ay * ay + az * az;
  if (!(gravitySquared >= FREE_FALL_GRAVITY_SQUARED)) return undefined;

  // East: the field crossed with up.
  let hx = magnetic.y * az - magnetic.z * ay;
  let hy = magnetic.z * ax - magnetic.x * az;
  let hz = magnetic.x * ay - magnetic.y * ax;
  const eastLength = Math.sqrt(hx * hx + hy * hy + hz * hz);
  if (!(eastLength >= LEAST_HORIZONTAL_FIELD)) return undefined;
  hx /= eastLength;
  hy /= eastLength;
  hz /= eastLength;

  // North: up crossed with east. Only its Y part is needed for the azimuth.
  const gravityLength = Math.sqrt(gravitySquared);
  const northY = (az * hx - ax * hz) / gravityLength;
  return wrapDegrees(Math.atan2(hy, northY) * DEGREES_PER_RADIAN);
}
