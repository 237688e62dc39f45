import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { RawSourceMap } from 'source-map-js';

/** Where the web export's source maps are kept, out of the published folder. */
export const SOURCE_MAPS_DIR = join('.expo', 'web-source-maps');

/** Each kept source map, with the name of the bundle it maps (`index-….js`). */
export function webSourceMaps(): { bundle: string; map: RawSourceMap }[] {
  const files = readdirSync(SOURCE_MAPS_DIR).filter((file) => file.endsWith('.js.map'));
  if (files.length === 0)
    throw new Error(`No source map in ${SOURCE_MAPS_DIR}: export with --source-maps.`);
  return files.map((file) => ({
    bundle: file.slice(0, -'.map'.length),
    map: JSON.parse(readFileSync(join(SOURCE_MAPS_DIR, file), 'utf8')) as RawSourceMap,
  }));
}

/** The package files Metro put in the web bundle, as paths under the project (`node_modules/…`). */
export function metroWebSources(): Set<string> {
  return new Set(
    webSourceMaps().flatMap(({ map }) =>
      // A file Metro replaced by one of Expo's shims is named `\0shim:<package path>`.
      map.sources.map((source) => source.replace(/^\//, '').replace(/^\0shim:/, 'node_modules/')),
    ),
  );
}
