// After the web export: writes the screen as it looks before the first heading into index.html,
// rendered from the app's own components, so that a phone paints it before any script has run.
// The app then takes that markup over (see src/start.web.ts).
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import { build, type Plugin } from 'esbuild';

import { exportedPictureUri } from './exported_pictures';
import type { renderFirstFrame as RenderFirstFrame } from './first_frame/entry';

const dist = process.argv[2] ?? 'dist';

/** The width and height written in a PNG file's header. */
function pngSize(file: string): { width: number; height: number } {
  const header = readFileSync(file).subarray(0, 24);
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

// A packaged picture as the web export makes it: its exported address and its size in points.
const exportedPictures: Plugin = {
  name: 'exported-pictures',
  setup(bundler) {
    bundler.onLoad({ filter: /\.png$/ }, ({ path }) => {
      const name = basename(path, '.png');
      const picture = { uri: exportedPictureUri(dist, name), ...pngSize(path) };
      return { contents: `module.exports = ${JSON.stringify(picture)};`, loader: 'js' };
    });
  },
};

// Expo's browser runtime is for the browser; the server renders the screen alone.
const withoutExpoRuntime: Plugin = {
  name: 'without-expo-runtime',
  setup(bundler) {
    bundler.onResolve({ filter: /^expo$/ }, () => ({ path: 'expo', namespace: 'empty' }));
    bundler.onLoad({ filter: /.*/, namespace: 'empty' }, () => ({ contents: '', loader: 'js' }));
  },
};

// Expo's bundler replaces react-native-web's AppContainer, two wrapping views, with one that
// renders its children alone (a shim in @expo/cli); the server must render the same tree.
const asExpoBundlesIt: Plugin = {
  name: 'as-expo-bundles-it',
  setup(bundler) {
    bundler.onResolve({ filter: /\/AppContainer$/ }, ({ importer }) =>
      importer.includes('react-native-web')
        ? { path: 'AppContainer', namespace: 'app-container' }
        : undefined,
    );
    bundler.onLoad({ filter: /.*/, namespace: 'app-container' }, () => ({
      contents: 'module.exports = { default: ({ children }) => children, __esModule: true };',
      loader: 'js',
    }));
  },
};

async function main() {
  const bundleFile = join(tmpdir(), `tevanor-first-frame-${process.pid}.cjs`);
  await build({
    entryPoints: ['scripts/first_frame/entry.tsx'],
    outfile: bundleFile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    jsx: 'automatic',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    plugins: [exportedPictures, withoutExpoRuntime, asExpoBundlesIt],
    logLevel: 'warning',
  });
  try {
    const { renderFirstFrame } = createRequire(__filename)(resolve(bundleFile)) as {
      renderFirstFrame: typeof RenderFirstFrame;
    };
    const { html: rendered, styles } = renderFirstFrame();
    // React adds preloads for the pictures it renders; the page's head already has them.
    const html = rendered.replace(/<link rel="preload" as="image"[^>]*\/>/g, '');
    const indexPath = join(dist, 'index.html');
    const page = readFileSync(indexPath, 'utf8');
    if (!page.includes('<div id="root"></div>')) throw new Error('index.html has no empty root.');
    const appScript = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/;
    if (!appScript.test(page))
      throw new Error("index.html has no script tag for the app's bundle.");
    writeFileSync(
      indexPath,
      page
        .replace('</head>', `  ${styles}\n  </head>`)
        .replace('<div id="root"></div>', `<div id="root">${html}</div>`)
        // Fetched after the pictures have been painted (public/start_after_paint.js).
        .replace(appScript, '<script src="/start_after_paint.js" data-app="$1" defer></script>'),
    );
  } finally {
    rmSync(bundleFile, { force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
