// Writes src/qibla/zone_qibla_table.ts from the tz database kept in scripts/zone_table/tzdata. Run it when
// that database or the magnetic model changes: `npm run make:zone-table` (or
// `-- --zoneinfo DIR` for another tz database, such as the system's /usr/share/zoneinfo).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { makeZoneTable, PINNED_ZONEINFO, zoneTableSource } from './zone_table';

const OUTPUT = join(__dirname, '..', '..', 'src', 'qibla', 'zone_qibla_table.ts');

const { values: options } = parseArgs({
  options: { zoneinfo: { type: 'string', default: PINNED_ZONEINFO } },
});
const table = makeZoneTable(options.zoneinfo ?? PINNED_ZONEINFO);
void zoneTableSource(table).then((text) => {
  writeFileSync(OUTPUT, text);
  console.log(
    `${OUTPUT}: ${Object.keys(table.qibla).length} zones, ${Object.keys(table.links).length} links (tz ${table.version})`,
  );
});
