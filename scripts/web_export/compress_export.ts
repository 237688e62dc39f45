// After the web export: a brotli and a gzip copy beside each text file, made once at full
// strength, for the server to send to browsers that accept them.
import { readFileSync, writeFileSync } from 'node:fs';
import { extname } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { filesUnder } from './files_under';

const dist = process.argv[2] ?? 'dist';
const TEXT = new Set(['.html', '.js', '.json', '.webmanifest', '.css', '.svg']);

for (const file of filesUnder(dist).filter((path) => TEXT.has(extname(path)))) {
  const content = readFileSync(file);
  writeFileSync(
    `${file}.br`,
    brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
  );
  writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
}
