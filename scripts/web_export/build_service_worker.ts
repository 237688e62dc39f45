// After the web export: the service worker that keeps the app working without a network. It
// precaches the page and the hashed bundle, and caches each picture the page shows, so that no
// density variant is downloaded that the screen does not use. The pictures a first visit fetched
// before the worker took control come as Workbox's CACHE_URLS message from the page
// (public/register_service_worker.js), which Workbox's router takes through the picture route.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { PRIVACY_POLICY_PATH } from '../../src/config/privacy_policy_path';
import { sitePaths } from './site_files';
import { HASHED_SCRIPT, PICTURE_CACHE, WEB_SCRIPTS_DIR } from './web_files';

const dist = process.argv[2] ?? 'dist';

/** Declared in sw.js ahead of Workbox's code, for the plugin below. */
declare const pictureCache: string;

/**
 * Offline, a picture at a density not yet cached (the browser zoomed, the app on a foldable's
 * other screen) is answered with the same picture at a density that is. Written into sw.js as
 * source: it may use nothing from this file but `pictureCache`, and no named inner function.
 */
async function anyCachedDensity({ request }: { request: Request }): Promise<Response | undefined> {
  const cache = await caches.open(pictureCache);
  const density = /(@[23]x)?\.(png|webp)$/;
  const picture = new URL(request.url).pathname.replace(density, '');
  for (const key of await cache.keys()) {
    if (new URL(key.url).pathname.replace(density, '') === picture) return cache.match(key);
  }
  return undefined;
}

/** A navigation to `path`, with or without a query. */
const navigationTo = (path: string) =>
  new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\?|$)`);

async function main() {
  // Every file the website serves beside the page opens as itself, the worker's own too.
  const ownFiles = [...new Set([...sitePaths(dist), '/sw.js'])].filter(
    (path) => path !== '/index.html',
  );
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    // What the screen and the privacy policy it links to need to open offline, and no more: the
    // install fetches each of these.
    globPatterns: [
      'index.html',
      PRIVACY_POLICY_PATH.slice(1),
      `${WEB_SCRIPTS_DIR}/*.js`,
      'register_service_worker.js',
      'start_after_paint.js',
    ],
    swDest: join(dist, 'sw.js'),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    cleanupOutdatedCaches: true,
    // A new build takes over as soon as it is installed, so that the app's next opening is the
    // new build's, even while a window of it stays open. A page already running has fetched its
    // code, and goes on with it: no page runs on two builds.
    skipWaiting: true,
    // One page: every navigation gets it, from the cache when there is no network, but for the
    // files the website serves beside it, which a visitor opens as themselves.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: ownFiles.map(navigationTo),
    // The bundle's name carries its hash already.
    dontCacheBustURLsMatching: HASHED_SCRIPT,
    runtimeCaching: [
      {
        urlPattern: /\/assets\/assets\/images\/.+\.(png|webp)$/,
        handler: 'CacheFirst',
        options: {
          cacheName: PICTURE_CACHE,
          plugins: [{ handlerDidError: anyCachedDensity }],
        },
      },
    ],
  });
  const worker = join(dist, 'sw.js');
  writeFileSync(
    worker,
    `const pictureCache = ${JSON.stringify(PICTURE_CACHE)};\n${readFileSync(worker, 'utf8')}`,
  );
  for (const warning of warnings) console.warn(warning);
  console.log(`sw.js precaches ${count} files (${size} bytes)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
