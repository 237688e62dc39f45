import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the web export's source maps are kept, out of the published folder. */
export const SOURCE_MAPS_DIR = join('.expo', 'web-source-maps');

/** The package files Metro put in the web bundle, as paths under the project (`node_modules/…`). */
export function metroWebSources(): Set<string> {
  const maps = readdirSync(SOURCE_MAPS_DIR).filter((file) => file.endsWith('.js.map'));
  if (maps.length === 0)
    throw new Error(`No source map in ${SOURCE_MAPS_DIR}: export with --source-maps.`);
  return new Set(
    maps.flatMap((file) => {
      const { sources } = JSON.parse(readFileSync(join(SOURCE_MAPS_DIR, file), 'utf8')) as {
        sources: string[];
      };
      // A file Metro replaced by one of Expo's shims is named `\0shim:<package path>`.
      return sources.map((source) =>
        source.replace(/^\//, '').replace(/^\0shim:/, 'node_modules/'),
      );
    }),
  );
}
