// The zone table made from a tz database: for each time zone's principal place (zone.tab,
// zone1970.tab), the true bearing of the Qibla from it and the magnetic declination there, and
// the zone names that are links to another (tzdata.zi).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { format } from 'prettier';

import { placeOf, qiblaAndDeclination, resolveLinks } from './zone_qibla';

/** The tz database the committed table is made from, kept here so that every machine makes the same one. */
export const PINNED_ZONEINFO = join(__dirname, 'tzdata');
/** The middle of the World Magnetic Model 2025's five years: a declination drifts a few tenths of a degree over them. */
const MAGNETIC_EPOCH = 2027.5;

export type ZoneTable = {
  version: string;
  qibla: Record<string, [number, number]>;
  links: Record<string, string>;
};

export function makeZoneTable(zoneinfo: string): ZoneTable {
  const read = (name: string) => readFileSync(join(zoneinfo, name), 'utf8');

  /** Each zone of a zone table and its principal place; zone.tab's line wins over zone1970.tab's. */
  const places = new Map<string, string>();
  for (const table of ['zone1970.tab', 'zone.tab']) {
    for (const line of read(table).split('\n')) {
      if (line.startsWith('#') || !line.trim()) continue;
      const [, coordinates, zone] = line.split('\t');
      if (coordinates && zone) places.set(zone, coordinates);
    }
  }

  const qibla: Record<string, [number, number]> = {};
  for (const zone of [...places.keys()].sort()) {
    qibla[zone] = qiblaAndDeclination(placeOf(places.get(zone) ?? ''), MAGNETIC_EPOCH);
  }

  /** Names that are links to another (`L target alias` in tzdata.zi). */
  const linkTargets = new Map<string, string>();
  const zic = read('tzdata.zi');
  for (const line of zic.split('\n')) {
    const [kind, target, alias] = line.split(' ');
    if (kind === 'L' && target && alias) linkTargets.set(alias, target);
  }
  const links = resolveLinks(linkTargets, new Set(places.keys()));
  const version = /^# version (\S+)/m.exec(zic)?.[1] ?? 'unknown';
  return { version, qibla, links };
}

/** The source file of a zone table, as `src/qibla/zone_qibla_table.ts` holds it. */
export function zoneTableSource({ version, qibla, links }: ZoneTable): Promise<string> {
  const source = `// Made by scripts/zone_table/make_zone_qibla_table.ts from the tz database ${version} and the World
// Magnetic Model 2025 at ${MAGNETIC_EPOCH}; not to be edited by hand.

/**
 * Each time zone's principal place: the true bearing of the Qibla from it, in degrees clockwise
 * from true north, and the magnetic declination there, in degrees east of true north.
 */
export const ZONE_QIBLA: Readonly<Record<string, readonly [qibla: number, declination: number]>> = ${JSON.stringify(qibla)};

/** Zone names that are links to a zone above (\`Asia/Calcutta\` to \`Asia/Kolkata\`). */
export const ZONE_LINKS: Readonly<Record<string, string>> = ${JSON.stringify(links)};
`;
  return format(source, { parser: 'typescript', singleQuote: true, printWidth: 100 });
}
