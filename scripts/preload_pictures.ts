// After the web export: lets the browser fetch the screen's two pictures while the JavaScript
// loads, instead of only once the screen has rendered and asked for them.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const PICTURES = ['kaaba', 'compass'];
const dist = process.argv[2] ?? 'dist';
const imagesDir = join(dist, 'assets', 'assets', 'images');
const files = readdirSync(imagesDir);

/** `<name>.<hash>.png`, `…@2x.png`, `…@3x.png` as one srcset, chosen by the screen's density. */
export function preloadLink(name: string, available: string[]): string {
  const variants = available
    .filter((file) => file.startsWith(`${name}.`) && file.endsWith('.png'))
    .map((file) => ({ file, scale: Number(/@(\d)x\.png$/.exec(file)?.[1] ?? 1) }))
    .sort((a, b) => a.scale - b.scale);
  if (variants.length === 0) throw new Error(`No exported picture named ${name}.`);
  const srcset = variants.map(({ file, scale }) => `/assets/assets/images/${file} ${scale}x`);
  return `<link rel="preload" as="image" imagesrcset="${srcset.join(', ')}" />`;
}

const indexPath = join(dist, 'index.html');
const html = readFileSync(indexPath, 'utf8').replace(
  /\s*<link rel="preload" as="image"[^>]*>/g,
  '',
);
const links = PICTURES.map((name) => preloadLink(name, files)).join('\n    ');
writeFileSync(indexPath, html.replace('</head>', `    ${links}\n  </head>`));
