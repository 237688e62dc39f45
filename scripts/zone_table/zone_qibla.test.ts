import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ZONE_LINKS, ZONE_QIBLA } from '../../src/qibla/zone_qibla_table';
import { placeOf, qiblaAndDeclination, resolveLinks } from './zone_qibla';
import { makeZoneTable, PINNED_ZONEINFO, zoneTableSource } from './zone_table';

const ZONE_TABLE_SOURCE = readFileSync(
  join(__dirname, '../../src/qibla/zone_qibla_table.ts'),
  'utf8',
);

describe('placeOf', () => {
  it.each([
    ['+0610+10648', { latitude: 6 + 10 / 60, longitude: 106 + 48 / 60 }],
    ['-0610+10648', { latitude: -(6 + 10 / 60), longitude: 106 + 48 / 60 }],
    ['+513030-0000731', { latitude: 51.508333, longitude: -0.125278 }],
    ['-3436-05827', { latitude: -34.6, longitude: -58.45 }],
  ])('reads %s', (coordinates, expected) => {
    const { latitude, longitude } = placeOf(coordinates);
    expect(latitude).toBeCloseTo(expected.latitude, 5);
    expect(longitude).toBeCloseTo(expected.longitude, 5);
  });
});

describe('qiblaAndDeclination', () => {
  // zone.tab's principal places; the bearings as the Qibla is known from each city.
  it.each([
    ['Jakarta', '-0610+10648', 295],
    ['Riyadh', '+2438+04643', 245],
    ['London', '+513030-0000731', 119],
    ['Karachi', '+2452+06703', 268],
    ['Dubai', '+2518+05518', 258],
  ])('gives the Qibla from %s', (_place, coordinates, bearing) => {
    const [qibla] = qiblaAndDeclination(placeOf(coordinates), 2027.5);
    expect(Math.abs(qibla - bearing)).toBeLessThanOrEqual(1);
  });

  it("gives the World Magnetic Model's declination: −0.16° at 0° N 120° E in 2025.0", () => {
    // NOAA's WMM2025 test values, to the table's tenth of a degree.
    expect(qiblaAndDeclination({ latitude: 0, longitude: 120 }, 2025.0)[1]).toBe(-0.2);
  });
});

describe('resolveLinks', () => {
  it('follows a chain of links to a zone, and drops a link to a zone with no place', () => {
    const links = new Map([
      ['Asia/Calcutta', 'Asia/Kolkata'],
      ['Old/Name', 'Asia/Calcutta'],
      ['UTC', 'Etc/UTC'],
    ]);

    expect(resolveLinks(links, new Set(['Asia/Kolkata']))).toEqual({
      'Asia/Calcutta': 'Asia/Kolkata',
      'Old/Name': 'Asia/Kolkata',
    });
  });

  const zones = new Set([
    'Pacific/Chuuk',
    'Pacific/Port_Moresby',
    'Europe/Berlin',
    'Arctic/Longyearbyen',
  ]);

  it('leaves a listed zone to be its own place, though the tz database links it elsewhere', () => {
    const links = new Map([['Arctic/Longyearbyen', 'Europe/Berlin']]);

    expect(resolveLinks(links, zones, {})).toEqual({});
  });

  it("reads a legacy name as the listed zone of its own place before the link's target", () => {
    const links = new Map([
      ['Pacific/Truk', 'Pacific/Port_Moresby'],
      ['Pacific/Ponape', 'Pacific/Guadalcanal'],
    ]);
    const legacy = { 'Pacific/Truk': 'Pacific/Chuuk', 'Pacific/Ponape': 'Pacific/Pohnpei' };

    // Pohnpei is not among these zones: its old name falls back to the link, whose target is not either.
    expect(resolveLinks(links, zones, legacy)).toEqual({ 'Pacific/Truk': 'Pacific/Chuuk' });
  });
});

describe('the committed zone table', () => {
  const fresh = makeZoneTable(PINNED_ZONEINFO);

  /** Each zone whose row the generator would not write as the table has it. */
  function rowsApart(committed: object, made: object): string[] {
    const zones = new Set([...Object.keys(committed), ...Object.keys(made)]);
    const row = (table: object, zone: string) =>
      JSON.stringify((table as Record<string, unknown>)[zone]) ?? 'no row';
    return [...zones]
      .filter((zone) => row(committed, zone) !== row(made, zone))
      .map((zone) => `${zone}: committed ${row(committed, zone)}, made ${row(made, zone)}`);
  }

  it('has every bearing and declination the tz data and the magnetic model give', () => {
    expect(rowsApart(ZONE_QIBLA, fresh.qibla)).toEqual([]);
  });

  it('has every link the tz data gives', () => {
    expect(rowsApart(ZONE_LINKS, fresh.links)).toEqual([]);
  });

  it('is, to the letter, the file the generator writes', async () => {
    expect(ZONE_TABLE_SOURCE).toBe(await zoneTableSource(fresh));
  });

  it('names the pinned tz data as its source', () => {
    expect(fresh.version).toBe('2025b');
    expect(ZONE_TABLE_SOURCE).toContain(`tz database ${fresh.version}`);
  });

  it('names the zone of a row the generator would not write', () => {
    const planted = { ...fresh.qibla, 'Europe/Paris': [295, 0.9] };

    expect(rowsApart(planted, fresh.qibla)).toEqual([
      `Europe/Paris: committed [295,0.9], made ${JSON.stringify(fresh.qibla['Europe/Paris'])}`,
    ]);
  });
});
