// Renders the app's pictures and icons from the SVG drawings in assets/source.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');

const root = join(assets, '..');

function render(source, target, scale) {
  const svg = readFileSync(join(assets, 'source', source), 'utf8');
  const width = Number(/width="(\d+)"/.exec(svg)[1]);
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: Math.round(width * scale) } })
    .render()
    .asPng();
  writeFileSync(join(root, target), png);
  console.log(`${target} (${Math.round(width * scale)} px wide)`);
}

for (const picture of ['kaaba', 'compass']) {
  render(`${picture}.svg`, `assets/images/${picture}.png`, 1);
  render(`${picture}.svg`, `assets/images/${picture}@2x.png`, 2);
  render(`${picture}.svg`, `assets/images/${picture}@3x.png`, 3);
}
render('icon.svg', 'assets/icon.png', 1);
render('icon.svg', 'public/icons/favicon-48.png', 48 / 1024);
render('adaptive-icon.svg', 'assets/adaptive-icon.png', 1);
render('adaptive-icon.svg', 'assets/splash-icon.png', 0.5);
// The web app's icons, served beside the page.
render('icon.svg', 'public/icons/icon-192.png', 192 / 1024);
render('icon.svg', 'public/icons/icon-512.png', 512 / 1024);
render('maskable-icon.svg', 'public/icons/maskable-512.png', 512 / 1024);
render('icon.svg', 'public/icons/apple-touch-icon.png', 180 / 1024);
