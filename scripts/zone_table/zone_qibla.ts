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

/**
 * Old names that the tz database links to another place's zone, since it merges zones whose
 * clocks agree, while zone.tab still lists a zone of the old name's own place: Chuuk (once Truk,
 * with Yap) and Pohnpei (once Ponape) are linked to Port Moresby and Guadalcanal. Chromium and
 * Node still report the old names.
 */
export const LEGACY_NAMES: Readonly<Record<string, string>> = {
  'Pacific/Ponape': 'Pacific/Pohnpei',
  'Pacific/Truk': 'Pacific/Chuuk',
  'Pacific/Yap': 'Pacific/Chuuk',
};

/**
 * The zone each name that is not a listed zone stands for: its legacy name's zone where that is
 * listed, else the end of its chain of links, kept only where that is one of `zones`. A listed
 * zone is its own place even where the tz database links it to another (Longyearbyen to Berlin).
 */
export function resolveLinks(
  links: ReadonlyMap<string, string>,
  zones: ReadonlySet<string>,
  legacyNames: Readonly<Record<string, string>> = LEGACY_NAMES,
): Record<string, string> {
  const resolved: Record<string, string> = {};
  for (const alias of [...new Set([...links.keys(), ...Object.keys(legacyNames)])].sort()) {
    if (zones.has(alias)) continue;
    const legacyZone = legacyNames[alias];
    if (legacyZone !== undefined && zones.has(legacyZone)) {
      resolved[alias] = legacyZone;
      continue;
    }
    let target = links.get(alias);
    for (let hops = 0; target !== undefined && links.has(target) && hops < 10; hops += 1) {
      target = links.get(target);
    }
    if (target !== undefined && zones.has(target)) resolved[alias] = target;
  }
  return resolved;
}
