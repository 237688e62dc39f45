// The web build, one step after another: Metro's export with the flags the web build is made
// with, then the steps that shape what it wrote. Stops at the first step that fails.
// `npm run export:web` (dist/ by default, or `-- --output-dir DIR`).
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

const { values } = parseArgs({ options: { 'output-dir': { type: 'string', default: 'dist' } } });
const dist = values['output-dir'] ?? 'dist';

/** The flags the web export is made with, set here alone. */
const WEB_EXPORT_ENV = {
  // Metro's tree shaking: without it the bundle carries every export of every module it loads.
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  // The pictures are offered as WebP too (modern_pictures.ts makes them).
  EXPO_PUBLIC_WEBP_PICTURES: '1',
};

const STEPS: [string, string[]][] = [
  ['expo export', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--source-maps']],
  [
    'source maps kept out of the published folder',
    ['tsx', 'scripts/web_export/keep_source_maps_apart.ts', dist],
  ],
  ['WebP copies of the pictures', ['tsx', 'scripts/web_export/modern_pictures.ts', dist]],
  ['the pictures preloaded', ['tsx', 'scripts/web_export/preload_pictures.ts', dist]],
  ['the first frame and the early turn', ['tsx', 'scripts/web_export/render_first_frame.ts', dist]],
  ['the privacy policy and app-ads.txt', ['tsx', 'scripts/web_export/publisher_pages.ts', dist]],
  ['the service worker', ['tsx', 'scripts/web_export/build_service_worker.ts', dist]],
  ['brotli and gzip copies', ['tsx', 'scripts/web_export/compress_export.ts', dist]],
];

for (const [step, command] of STEPS) {
  const run = spawnSync('npx', command, {
    stdio: 'inherit',
    env: { ...process.env, ...WEB_EXPORT_ENV },
  });
  if (run.status !== 0) {
    console.error(`The web export stopped at: ${step}`);
    process.exit(run.status ?? 1);
  }
}
