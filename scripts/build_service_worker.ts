// After the web export: the service worker that keeps the app working without a network. It
// precaches the page and the hashed bundle, and caches each picture the page shows, so that no
// density variant is downloaded that the screen does not use. The pictures a first visit fetched
// before the worker took control come as Workbox's CACHE_URLS message from the page
// (public/register_service_worker.js), which Workbox's router takes through the picture route.
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

const dist = process.argv[2] ?? 'dist';
const PICTURE_CACHE = 'tevanor-pictures';

async function main() {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    // What the screen needs to open offline, and no more: the install fetches each of these.
    globPatterns: [
      'index.html',
      '_expo/static/js/web/*.js',
      'register_service_worker.js',
      'start_after_paint.js',
    ],
    swDest: join(dist, 'sw.js'),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    cleanupOutdatedCaches: true,
    // One page: every navigation gets it, from the cache when there is no network.
    navigateFallback: '/index.html',
    // The bundle's name carries its hash already.
    dontCacheBustURLsMatching: /-[0-9a-f]{32}\.js$/,
    runtimeCaching: [
      {
        urlPattern: /\/assets\/assets\/images\/.+\.png$/,
        handler: 'CacheFirst',
        options: { cacheName: PICTURE_CACHE },
      },
    ],
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`sw.js precaches ${count} files (${size} bytes)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
