// The countries to offer the app in: those where every time zone gets no line above the compass,
// by the app's own zone table, that each store lets a publisher pick. `npm run store:countries`
// prints them as the table in docs/publishing.md, whose test holds that table to this.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { awayFromBearing } from '../../src/qibla/qibla_region';
import { ZONE_LINKS, ZONE_QIBLA } from '../../src/qibla/zone_qibla_table';
import { PINNED_ZONEINFO } from '../zone_table/zone_table';
import { APP_STORE_TERRITORIES, PLAY_TERRITORIES } from './store_territories';

/** The pinned tz database's zone-to-country table. */
export const PINNED_ZONE_TAB = readFileSync(join(PINNED_ZONEINFO, 'zone.tab'), 'utf8');

/**
 * Each country's time zones, from a tz database's zone.tab. Its lines name, for each zone a
 * country uses, the zone's own name, the one a phone there reports; zone1970.tab instead folds a
 * country into another's zone (Kuala Lumpur into Singapore), which no phone there reports.
 */
export function zonesByCountry(zoneTab: string): Map<string, string[]> {
  const zones = new Map<string, string[]>();
  for (const line of zoneTab.split('\n')) {
    if (line.startsWith('#') || !line.trim()) continue;
    const [country, , zone] = line.split('\t');
    if (!country || !zone)
      throw new Error(`zone.tab: a line without a country and a zone: ${line}`);
    zones.set(country, [...(zones.get(country) ?? []), zone]);
  }
  return zones;
}

/** Whether the compass shows no line in a zone: the zone table's answer, for a zone it knows. */
function showsNoLine(zone: string, country: string): boolean {
  if (!Object.hasOwn(ZONE_QIBLA, zone) && !Object.hasOwn(ZONE_LINKS, zone)) {
    // The screen would show no line there only for want of a row: make the table afresh.
    throw new Error(`${country}'s zone ${zone} is not in the zone table: npm run make:zone-table`);
  }
  return awayFromBearing(zone) === null;
}

/** The countries, by code, every one of whose zones gets no line, in the order of their codes. */
export function countriesWithoutLine(zones: Map<string, string[]>): string[] {
  return [...zones]
    .filter(([country, countryZones]) => countryZones.every((zone) => showsNoLine(zone, country)))
    .map(([country]) => country)
    .sort();
}

export type StoreCountry = { code: string; name: string; appStore: boolean; play: boolean };

const REGION_NAMES = new Intl.DisplayNames(['en'], { type: 'region' });

/** The countries without a line that at least one store offers, and which stores offer each. */
export function storeCountries(zoneTab: string = PINNED_ZONE_TAB): StoreCountry[] {
  return countriesWithoutLine(zonesByCountry(zoneTab))
    .map((code) => ({
      code,
      name: REGION_NAMES.of(code) ?? code,
      appStore: APP_STORE_TERRITORIES.has(code),
      play: PLAY_TERRITORIES.has(code),
    }))
    .filter(({ appStore, play }) => appStore || play);
}

/** The countries as the table in docs/publishing.md holds them. */
export function countriesTable(countries: StoreCountry[]): string {
  const mark = (offered: boolean) => (offered ? 'yes' : 'no');
  return [
    '| Country | Code | App Store | Play |',
    '| ------- | ---- | --------- | ---- |',
    ...countries.map(
      ({ code, name, appStore, play }) =>
        `| ${name} | ${code} | ${mark(appStore)} | ${mark(play)} |`,
    ),
  ].join('\n');
}

if (require.main === module) console.log(countriesTable(storeCountries()));
