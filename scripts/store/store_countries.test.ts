import { readFileSync } from 'node:fs';

import { awayFromBearing } from '../../src/qibla/qibla_region';
import { compassLine } from '../../src/ui/views/compass_line';
import {
  countriesTable,
  countriesWithoutLine,
  PINNED_ZONE_TAB,
  storeCountries,
  zonesByCountry,
} from './store_countries';
import { APP_STORE_TERRITORIES, PLAY_TERRITORIES } from './store_territories';

/** zone.tab's layout: a comment, then country, coordinates, zone and an optional comment. */
const zoneTab = (...rows: string[]) =>
  ['# tzdb timezone descriptions', ...rows.map((row) => row.replaceAll(' | ', '\t'))].join('\n');

/** The line the screen shows over a steady reading in a zone, by the app's own rules. */
const lineIn = (zone: string) => compassLine('ok', true, awayFromBearing(zone)).text;

describe('the countries where every time zone gets no line', () => {
  it.each([
    ['all its zones show no line', ['Asia/Jakarta', 'Asia/Makassar'], ['XA']],
    ['one of its zones shows a line', ['Asia/Jakarta', 'Europe/London'], []],
  ])('takes a country when %s', (_case, zones, expected) => {
    const rows = zones.map((zone) => `XA | +0000+00000 | ${zone} | a comment`);
    expect(countriesWithoutLine(zonesByCountry(zoneTab(...rows)))).toEqual(expected);
  });

  it('stops at a zone the table lacks, which would show no line only for want of a row', () => {
    const zones = zonesByCountry(zoneTab('XA | +0000+00000 | Asia/Nowhere'));
    expect(() => countriesWithoutLine(zones)).toThrow(/XA's zone Asia\/Nowhere .*make:zone-table/);
  });

  it('refuses a line of zone.tab that names no zone', () => {
    expect(() => zonesByCountry(zoneTab('XA | +0000+00000'))).toThrow(/XA/);
  });

  it('lists a country a store offers exactly where the screen shows no line in all its zones', () => {
    const whole = [...zonesByCountry(PINNED_ZONE_TAB)]
      .filter(([code]) => APP_STORE_TERRITORIES.has(code) || PLAY_TERRITORIES.has(code))
      .filter(([, zones]) => zones.every((zone) => lineIn(zone) === null))
      .map(([code]) => code)
      .sort();
    expect(storeCountries().map(({ code }) => code)).toEqual(whole);
    expect(whole.length).toBeGreaterThan(10);
  });

  it.each([
    ['Indonesia, the country it is for, in both stores', 'ID', { appStore: true, play: true }],
    [
      'Brunei, which Play names only within the rest of the world',
      'BN',
      { appStore: true, play: false },
    ],
  ])('offers %s', (_case, code, stores) => {
    expect(storeCountries().find((country) => country.code === code)).toMatchObject(stores);
  });

  it.each([
    ['Guam, whose zone gets no line but which no store offers by itself', 'GU'],
    ['Australia, whose eastern zones show a line', 'AU'],
    ['China, whose Urumqi zone shows a line', 'CN'],
  ])('leaves out %s', (_case, code) => {
    expect(storeCountries().map((country) => country.code)).not.toContain(code);
  });
});

describe('the list in docs/publishing.md', () => {
  const publishing = readFileSync('docs/publishing.md', 'utf8');
  const section = publishing.slice(publishing.indexOf('### Where to offer it'));
  const list = section.slice(0, section.indexOf('\n#', 1));
  /** Each row's code and stores, the names being the reader's. */
  const rowsOf = (table: string) =>
    table
      .split('\n')
      .filter((line) => /^\|[^|]+\|\s*[A-Z]{2}\s*\|/.test(line))
      .map((line) =>
        line
          .split('|')
          .slice(2, 5)
          .map((cell) => cell.trim())
          .join(' '),
      );

  it('is the one the zone table and the stores give: npm run store:countries prints it', () => {
    expect(rowsOf(list)).toEqual(rowsOf(countriesTable(storeCountries())));
    expect(rowsOf(list)).toContain('ID yes yes');
  });
});
