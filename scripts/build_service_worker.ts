// After the web export: the service worker that keeps the app working without a network. It
// precaches the page and the hashed bundle, and caches each picture the page shows, so that no
// density variant is downloaded that the screen does not use.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

const dist = process.argv[2] ?? 'dist';
const PICTURE_CACHE = 'tevanor-pictures';

// The pictures a first visit fetched before the worker took control, handed over by the page
// (public/register_service_worker.js), in Workbox's own message shape.
const pictureHandover = `self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'CACHE_URLS') return;
  const urls = (event.data.payload && event.data.payload.urlsToCache) || [];
  const pictures = urls.filter((url) => {
    const address = new URL(url, self.location.href);
    return address.origin === self.location.origin && address.pathname.endsWith('.png');
  });
  event.waitUntil(caches.open(${JSON.stringify(PICTURE_CACHE)}).then((cache) => cache.addAll(pictures)));
});
`;

async function main() {
  writeFileSync(join(dist, 'picture_handover.js'), pictureHandover);
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: [
      'index.html',
      '_expo/static/js/web/*.js',
      'manifest.webmanifest',
      'register_service_worker.js',
      'start_after_paint.js',
      'icons/*.png',
      'favicon.ico',
    ],
    swDest: join(dist, 'sw.js'),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    cleanupOutdatedCaches: true,
    importScripts: ['/picture_handover.js'],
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
