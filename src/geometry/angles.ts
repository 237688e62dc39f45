export const DEGREES_PER_RADIAN = 180 / Math.PI;
export const RADIANS_PER_DEGREE = Math.PI / 180;

/** Brings any finite number of degrees into [0, 360). */
export function wrapDegrees(degrees: number): number {
  // Adding 360 before the second remainder leaves neither −0 nor 360.
  return ((degrees % 360) + 360) % 360;
}

/** Brings any finite number of degrees into (−180, 180]: positive is clockwise. */
export function signedDegrees(degrees: number): number {
  const wrapped = wrapDegrees(degrees);
  return wrapped > 180 ? wrapped - 360 : wrapped;
}

/** How far apart two directions are, the short way round, in [0, 180]. */
export function degreesApart(a: number, b: number): number {
  return Math.abs(signedDegrees(a - b));
}
