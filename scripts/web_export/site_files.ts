// What the export publishes, as a visitor's browser asks for it: each file of the output folder
// by its path on the site. Shared by the service worker's build, which lets each open as itself,
// and the tests that fetch each one.
import { relative, sep } from 'node:path';

import { filesUnder } from './files_under';

/** The copies the server sends in place of a file, to a browser that accepts them. */
const COMPRESSED_COPY = /\.(br|gz)$/;

/** The type each kind of file is sent as, by the end of its name. */
export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html;charset=utf-8',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.txt': 'text/plain',
  '.webmanifest': 'application/manifest+json',
  '.webp': 'image/webp',
};

/** Every file of an export at `dist`, by its path on the site (`/privacy.html`). */
export function sitePaths(dist: string): string[] {
  return filesUnder(dist)
    .map((file) => `/${relative(dist, file).split(sep).join('/')}`)
    .filter((path) => !COMPRESSED_COPY.test(path))
    .sort();
}
