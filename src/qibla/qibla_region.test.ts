import { awayFromBearing, zonesInRegion } from './qibla_region';

describe('awayFromBearing', () => {
  // The compass's top points 295° from magnetic north: 295° plus the declination from true north.
  it.each([
    ['Europe/London', 'London', 119],
    ['Asia/Riyadh', 'Riyadh', 245],
    ['Asia/Dubai', 'Dubai', 258],
    ['Asia/Karachi', 'Karachi', 268],
    ['America/Argentina/Buenos_Aires', 'Buenos Aires', 76],
    // Every underscore of the place's name is a space, in the name's last part alone.
    ['Africa/Dar_es_Salaam', 'Dar es Salaam', 1],
    ['America/Port_of_Spain', 'Port of Spain', 67],
    ['America/North_Dakota/New_Salem', 'New Salem', 37],
    // Links, as Node's and Chromium's ICU may still name a zone, read as the zone they name.
    ['Asia/Calcutta', 'Kolkata', 278],
    ['America/Buenos_Aires', 'Buenos Aires', 76],
    ['US/Eastern', 'New York', 59],
    // Listed zones that the tz database also links to another country's zone: each is its own place.
    ['Arctic/Longyearbyen', 'Longyearbyen', 154],
    ['Europe/Mariehamn', 'Mariehamn', 151],
    ['Europe/Vatican', 'Vatican', 123],
  ])('says %s is away from the bearing: the Qibla from %s is at %i°', (zone, place, degrees) => {
    expect(awayFromBearing(zone)).toEqual({ place, qiblaDegrees: degrees });
  });

  it.each([
    // Qibla 295.2°, declination +0.7°: the top points at 295.7°.
    ['Asia/Jakarta'],
    // Qibla 292.5°; in zone.tab, though zone1970.tab folds it into Singapore.
    ['Asia/Kuala_Lumpur'],
    // Qibla 286.9°, declination −0.6°: 7.5° apart.
    ['Asia/Bangkok'],
    // Qibla 293.1°, declination −7.9°: 6° apart.
    ['Asia/Tokyo'],
    ['Asia/Seoul'],
    ['Asia/Manila'],
    ['Asia/Saigon'],
    // Micronesia's islands, by their current names and the older ones Chromium and Node report,
    // which the tz database links to Port Moresby (290°) and Guadalcanal (289°).
    ['Pacific/Chuuk'],
    ['Pacific/Truk'],
    ['Pacific/Yap'],
    ['Pacific/Pohnpei'],
    ['Pacific/Ponape'],
    ['UTC'],
    ['Etc/UTC'],
    ['Etc/GMT-7'],
    ['Mars/Olympus_Mons'],
    // Names every object answers to, which are no zone of the table.
    ['toString'],
    ['__proto__'],
    [''],
    [null],
  ])('finds %p within 10° of the bearing, or knows no place for it', (zone) => {
    expect(awayFromBearing(zone)).toBeNull();
  });
});

describe('zonesInRegion', () => {
  const zones = zonesInRegion();

  it.each([
    ['Asia/Jakarta'],
    ['Asia/Makassar'],
    ['Asia/Kuala_Lumpur'],
    ['Asia/Bangkok'],
    ['Asia/Tokyo'],
  ])('holds %s, whose Qibla the bearing is', (zone) => expect(zones).toContain(zone));

  it.each([['Asia/Ujung_Pandang'], ['Asia/Saigon']])(
    'holds %s, a link to a zone it holds',
    (link) => expect(zones).toContain(link),
  );

  it.each([['Europe/London'], ['Asia/Riyadh'], ['Asia/Calcutta'], ['UTC'], ['Etc/GMT-7']])(
    'leaves out %s, away from the bearing or of no place',
    (zone) => expect(zones).not.toContain(zone),
  );
});

describe('the edge of the bearing’s region', () => {
  /** awayFromBearing over a table of one zone whose Qibla is this far from where the compass points. */
  function awayAt(degreesOff: number) {
    let away: ReturnType<typeof awayFromBearing> = null;
    jest.isolateModules(() => {
      // Declination 0: the compass's top points at 295° from true north.
      jest.doMock('./zone_qibla_table', () => ({
        ZONE_QIBLA: { 'Test/Edge': [295 + degreesOff, 0] },
        ZONE_LINKS: {},
      }));
      const region = jest.requireActual<typeof import('./qibla_region')>('./qibla_region');
      away = region.awayFromBearing('Test/Edge');
    });
    return away;
  }

  it.each([
    [9.9, null],
    [10, null],
    [10.1, { place: 'Edge', qiblaDegrees: 305 }],
    [-10, null],
    [-10.1, { place: 'Edge', qiblaDegrees: 285 }],
  ])('takes a Qibla %p° from where the compass points as %p', (degreesOff, away) => {
    expect(awayAt(degreesOff)).toEqual(away);
  });
});
