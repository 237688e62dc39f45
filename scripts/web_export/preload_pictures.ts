// After the web export: lets the browser fetch the screen's two pictures while the JavaScript
// loads, instead of only once the screen has rendered and asked for them.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { webpSrcSet } from '../../src/ui/views/picture_files';
import { exportedPictureUri } from './exported_pictures';

// The compass is the largest picture on the screen: the one a person waits for.
const PICTURES = [
  { name: 'kaaba', priority: '' },
  { name: 'compass', priority: ' fetchpriority="high"' },
];
const dist = process.argv[2] ?? 'dist';

/**
 * A preload of the WebP srcset the screen's picture offers first, so that the file it picks is
 * fetched once; a browser without WebP skips it by its type and takes the PNG as it renders.
 */
function preloadLink(name: string, priority: string): string {
  const srcset = webpSrcSet(exportedPictureUri(dist, name));
  return `<link rel="preload" as="image" type="image/webp" imagesrcset="${srcset}"${priority} />`;
}

// Where the template asks for them: after the Content-Security-Policy, which must come first to
// cover them, and before anything else the page fetches.
const MARKER = '<!-- picture preloads: the first fetches after the page itself -->';
const indexPath = join(dist, 'index.html');
const html = readFileSync(indexPath, 'utf8');
if (!html.includes(MARKER)) throw new Error('index.html has no place marked for the preloads.');
const links = PICTURES.map(({ name, priority }) => preloadLink(name, priority)).join('\n    ');
writeFileSync(indexPath, html.replace(MARKER, links));
