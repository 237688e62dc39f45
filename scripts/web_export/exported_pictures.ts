// Where `expo export` puts the packaged pictures, and the names it gives them.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The address of a packaged picture's 1x file in a web export: `…/<name>.<hash>.png`. */
export function exportedPictureUri(dist: string, name: string): string {
  const file = readdirSync(join(dist, 'assets', 'assets', 'images')).find((candidate) =>
    new RegExp(`^${name}\\.[0-9a-f]+\\.png$`).test(candidate),
  );
  if (!file) throw new Error(`${name}.png is not in the web export in ${dist}.`);
  return `/assets/assets/images/${file}`;
}
