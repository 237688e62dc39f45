// magvar 2.2.0 ships no types: the one function the table's script calls.
declare module 'magvar' {
  /** The World Magnetic Model's declination in degrees, east positive, rounded to 0.01. */
  export function magvar(
    latitude: number,
    longitude: number,
    altitudeKilometres?: number,
    when?: number | Date,
  ): number;
}
