// The maths of the time-zone Qibla table: where a zone's principal place is, the Qibla from it
// and the magnetic declination there.
import { Coordinates, Qibla } from 'adhan';
import { magvar } from 'magvar';

/** ±DDMM or ±DDMMSS (latitude), ±DDDMM or ±DDDMMSS (longitude), as ISO 6709 writes them. */
function degrees(text: string, degreeDigits: number): number {
  const sign = text.startsWith('-') ? -1 : 1;
  const digits = text.slice(1);
  const whole = Number(digits.slice(0, degreeDigits));
  const minutes = Number(digits.slice(degreeDigits, degreeDigits + 2));
  const seconds = Number(digits.slice(degreeDigits + 2) || '0');
  return sign * (whole + minutes / 60 + seconds / 3600);
}

/** A zone table's coordinates column (`+0610+10648`, `+513030-0000731`) as degrees. */
export function placeOf(coordinates: string): { latitude: number; longitude: number } {
  const split = coordinates.slice(1).search(/[+-]/) + 1;
  return {
    latitude: degrees(coordinates.slice(0, split), 2),
    longitude: degrees(coordinates.slice(split), 3),
  };
}

const tenths = (value: number) => Math.round(value * 10) / 10;

/**
 * The great-circle bearing of the Kaaba from a place, in degrees clockwise from true north, and
 * the World Magnetic Model's declination there at `epoch` (a decimal year), east positive; both
 * to a tenth of a degree.
 */
export function qiblaAndDeclination(
  { latitude, longitude }: { latitude: number; longitude: number },
  epoch: number,
): [qibla: number, declination: number] {
  return [
    tenths(Qibla(new Coordinates(latitude, longitude))),
    tenths(magvar(latitude, longitude, 0, epoch)),
  ];
}

/** Each link name followed to the end of its chain, kept only where that is one of `zones`. */
export function resolveLinks(
  links: ReadonlyMap<string, string>,
  zones: ReadonlySet<string>,
): Record<string, string> {
  const resolved: Record<string, string> = {};
  for (const alias of [...links.keys()].sort()) {
    let target = links.get(alias);
    for (let hops = 0; target !== undefined && links.has(target) && hops < 10; hops += 1) {
      target = links.get(target);
    }
    if (target !== undefined && zones.has(target)) resolved[alias] = target;
  }
  return resolved;
}
