import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PAGE_BACKGROUND } from '../../src/page_colour';

// The static files the export copies cannot import the page's white: they are held to it here.
const root = join(__dirname, '..', '..');
const colours = (file: string) =>
  [...readFileSync(join(root, file), 'utf8').matchAll(/#[0-9a-f]{3,8}\b/gi)].map(([hex]) => hex);

describe("the web build's static files", () => {
  it.each(['public/index.html', 'public/manifest.webmanifest'])(
    'colour %s with the page’s white alone',
    (file) => {
      expect(colours(file).length).toBeGreaterThan(0);
      expect(new Set(colours(file))).toEqual(new Set([PAGE_BACKGROUND]));
    },
  );
});
