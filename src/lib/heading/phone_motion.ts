// The phone's DeviceMotion rotation, as each platform's angles describe it.
import { type Rotation, rotationFromAngles } from './held_heading';

/** DeviceMotion's `rotation`, in radians, as expo-sensors sends it on either platform. */
export type MotionAngles = { alpha: number; beta: number; gamma: number };

/**
 * Android: expo-sensors sends −azimuth, −pitch and roll of `SensorManager.getOrientation`, whose
 * matrix is Rz(−azimuth)·Rx(−pitch)·Ry(roll) in the rotation vector's frame (x east, y magnetic
 * north, z up).
 */
export function rotationFromAndroidMotion({ alpha, beta, gamma }: MotionAngles): Rotation {
  return rotationFromAngles(alpha, beta, gamma);
}

/**
 * iOS: CoreMotion's yaw, pitch and roll in its x magnetic north, y west, z up frame, assumed in
 * the same order, Rz(yaw)·Rx(pitch)·Ry(roll), the one the W3C's alpha, beta and gamma copy; a
 * quarter turn brings x north to y north. Lying flat with a yaw of 0, the top edge is west.
 */
export function rotationFromIosMotion({ alpha, beta, gamma }: MotionAngles): Rotation {
  return rotationFromAngles(alpha + Math.PI / 2, beta, gamma);
}
