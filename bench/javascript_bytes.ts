// The JavaScript each page ships.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { WEB_SCRIPTS_DIR } from '../scripts/web_export/web_files';

export function javascriptBytes(): { app: [number, number]; reference: [number, number] } {
  const dir = join('dist', WEB_SCRIPTS_DIR);
  const app = readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(dir, file)));
  const inline = [
    ...readFileSync('bench/reference/index.html', 'utf8').matchAll(/<script>([\s\S]*?)<\/script>/g),
  ].map((match) => Buffer.from(match[1] ?? ''));
  const sizes = (files: Buffer[]): [number, number] => [
    files.reduce((sum, file) => sum + file.length, 0),
    files.reduce((sum, file) => sum + gzipSync(file, { level: 9 }).length, 0),
  ];
  return { app: sizes(app), reference: sizes(inline) };
}
