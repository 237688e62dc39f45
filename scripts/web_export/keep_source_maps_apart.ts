// After the web export with source maps: moves the maps out of the published folder, and the
// comments that point at them out of the bundles, so that the maps serve the build's own checks
// (see render_first_frame.ts) and are never published.
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { filesUnder } from './files_under';
import { SOURCE_MAPS_DIR } from './source_maps';

const dist = process.argv[2] ?? 'dist';

rmSync(SOURCE_MAPS_DIR, { recursive: true, force: true });
mkdirSync(SOURCE_MAPS_DIR, { recursive: true });
for (const file of filesUnder(dist)) {
  if (file.endsWith('.js.map')) {
    renameSync(file, join(SOURCE_MAPS_DIR, basename(file)));
  } else if (file.endsWith('.js')) {
    const script = readFileSync(file, 'utf8');
    const bare = script.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '');
    if (bare !== script) writeFileSync(file, bare);
  }
}
