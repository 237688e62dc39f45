// After the web export: a lossless WebP copy beside each packaged PNG, for the browsers that take
// one (every current one); the page offers it first and keeps the PNG as the fallback. WebP
// lossless keeps every pixel and is a third of the PNG's size here.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { filesUnder } from './files_under';

const dist = process.argv[2] ?? 'dist';

async function main() {
  const pictures = filesUnder(join(dist, 'assets')).filter((file) => file.endsWith('.png'));
  for (const png of pictures) {
    const webp = await sharp(png).webp({ lossless: true, effort: 6 }).toBuffer();
    writeFileSync(png.replace(/\.png$/, '.webp'), webp);
  }
  console.log(`${pictures.length} pictures also as WebP`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
