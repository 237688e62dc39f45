// Prints what the web bundle is made of: its bytes by package (by folder for react-native-web,
// and the app's own code as one row), minified and with brotli, from the source map the export
// keeps apart. Run after `npm run export:web`. Each part is compressed alone, so the parts add up
// to a little more than the bundle.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import { type RawSourceMap, SourceMapConsumer } from 'source-map-js';

import { webSourceMaps } from '../scripts/web_export/source_maps';
import { WEB_SCRIPTS_DIR } from '../scripts/web_export/web_files';

const BUNDLE_DIR = join('dist', WEB_SCRIPTS_DIR);
/** Parts smaller than this are summed into one row. */
const SMALL_PART_BYTES = 1500;

const brotliBytes = (text: string) =>
  brotliCompressSync(Buffer.from(text), {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length;

/** The part of the bundle a source file belongs to. */
function partOf(source: string | null): string {
  if (!source) return '(not mapped)';
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)\/?(.*)/.exec(source);
  if (!inPackage) return '(the app)';
  const [, name = '', rest = ''] = inPackage;
  if (name !== 'react-native-web') return name;
  // dist/exports/View/index.js → react-native-web/View
  return `react-native-web/${rest.split('/')[2] ?? ''}`;
}

/** Where a mapping starts in the bundle, and the part its text belongs to. */
type Mark = { line: number; column: number; part: string };

/** Prints one bundle's parts, largest first. */
function printParts(bundleFile: string, rawMap: RawSourceMap): void {
  const bundle = readFileSync(join(BUNDLE_DIR, bundleFile), 'utf8');
  const lines = bundle.split('\n');
  const map = new SourceMapConsumer(rawMap);

  const parts = new Map<string, string[]>();
  const addText = (part: string, text: string) => {
    const texts = parts.get(part) ?? [];
    texts.push(text);
    parts.set(part, texts);
  };
  // Each mapping owns the text from its position to the next mapping's.
  let previous: Mark | null = null;
  map.eachMapping(({ generatedLine, generatedColumn, source }) => {
    if (previous) {
      const line = lines[previous.line - 1] ?? '';
      const end = previous.line === generatedLine ? generatedColumn : line.length;
      addText(previous.part, line.slice(previous.column, end));
    }
    previous = { line: generatedLine, column: generatedColumn, part: partOf(source) };
  });
  // The callback's writes are lost on the compiler, which takes `previous` to be null still.
  const last = previous as Mark | null;
  if (last) addText(last.part, (lines[last.line - 1] ?? '').slice(last.column));

  const rows = [...parts].map(([part, texts]) => {
    const text = texts.join('');
    return { part, minified: text.length, brotli: brotliBytes(text) };
  });
  rows.sort((a, b) => b.brotli - a.brotli);
  const large = rows.filter((row) => row.minified >= SMALL_PART_BYTES);
  const small = rows.filter((row) => row.minified < SMALL_PART_BYTES);
  const sum = (list: typeof rows, pick: 'minified' | 'brotli') =>
    list.reduce((total, row) => total + row[pick], 0);

  console.log(`${bundleFile}: ${bundle.length} bytes, ${brotliBytes(bundle)} with brotli`);
  console.log('| part | minified | brotli |\n| --- | ---: | ---: |');
  for (const { part, minified, brotli } of large)
    console.log(`| ${part} | ${minified} | ${brotli} |`);
  console.log(
    `| ${small.length} smaller parts | ${sum(small, 'minified')} | ${sum(small, 'brotli')} |`,
  );
}

for (const { bundle, map } of webSourceMaps()) printParts(bundle, map);
