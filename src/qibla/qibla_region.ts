import { degreesApart, wrapDegrees } from '../geometry/angles';
import { QIBLA_BEARING_DEGREES } from './qibla';
import { ZONE_LINKS, ZONE_QIBLA } from './zone_qibla_table';

/** Further than this from where the compass's top really points, the fixed bearing is not the Qibla. */
const WITHIN_DEGREES = 10;

/** A time zone from whose principal place the compass's fixed bearing is not the Qibla. */
export type AwayFromBearing = {
  /** The place the zone is named for, as a person reads it: "Buenos Aires". */
  place: string;
  /** The Qibla from there, in whole degrees clockwise from true north. */
  qiblaDegrees: number;
};

/**
 * Where the compass's fixed bearing is wrong for an IANA time zone: its top points 295° from
 * magnetic north, which is 295° plus the declination from true north. Null where that is within
 * 10° of the zone's Qibla, and for a zone with no place (`UTC`, `Etc/…`, a name not known).
 */
export function awayFromBearing(timeZone: string | null): AwayFromBearing | null {
  if (timeZone === null) return null;
  const zone = Object.hasOwn(ZONE_LINKS, timeZone) ? ZONE_LINKS[timeZone] : timeZone;
  if (zone === undefined || !Object.hasOwn(ZONE_QIBLA, zone)) return null;
  const [qibla, declination] = ZONE_QIBLA[zone] ?? [];
  if (qibla === undefined || declination === undefined) return null;
  const pointsAt = QIBLA_BEARING_DEGREES + declination;
  if (degreesApart(qibla, pointsAt) <= WITHIN_DEGREES) return null;
  const place = (zone.split('/').pop() ?? zone).replaceAll('_', ' ');
  return { place, qiblaDegrees: wrapDegrees(Math.round(qibla)) };
}

/** Every zone and link of the table from whose place the compass's fixed bearing is the Qibla. */
export function zonesInRegion(): string[] {
  return [...Object.keys(ZONE_QIBLA), ...Object.keys(ZONE_LINKS)].filter(
    (zone) => awayFromBearing(zone) === null,
  );
}
