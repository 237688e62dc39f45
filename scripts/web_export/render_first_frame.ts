// After the web export: writes the screen as it looks before the first heading into index.html,
// rendered from the app's own components, so that a phone paints it before any script has run.
// The app then takes that markup over (see src/start/start.web.ts).
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';

import { build, type Metafile, type Plugin } from 'esbuild';

import { WEB_RUNTIME } from '../../web_runtime';

import { allowingInlineScript, buildEarlyTurnScript } from './early_turn_script';
import { exportedPictureUri } from './exported_pictures';
import { metroWebSources } from './source_maps';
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

// Expo's bundler replaces some package files on the web with shims of its own (react-native-web's
// AppContainer, two wrapping views, by one that renders its children alone); the server must
// render the same tree, so it takes the same shims from the @expo/cli that expo itself uses.
// An upgrade point: `static/shims` is @expo/cli's own folder, not an API. Should an upgrade move
// it, no shim is found here, and the export stops on the check below that the first frame uses
// no package file the web bundle lacks.
const expoCli = dirname(
  createRequire(require.resolve('expo/package.json')).resolve('@expo/cli/package.json'),
);
const shimsDir = join(expoCli, 'static', 'shims');
const asExpoBundlesIt: Plugin = {
  name: 'as-expo-bundles-it',
  setup(bundler) {
    bundler.onLoad({ filter: /[\\/]node_modules[\\/]/ }, ({ path }) => {
      const shim = join(shimsDir, path.replace(/.*node_modules[\\/]/, ''));
      return existsSync(shim) ? { contents: readFileSync(shim, 'utf8'), loader: 'js' } : undefined;
    });
  },
};

// In the server bundle alone: what renders to a string, and react-native-web's Platform, whose
// `OS` Metro writes into the web bundle as the constant 'web' it would return.
const SERVER_ONLY = [
  /^node_modules\/preact-render-to-string\//,
  /^node_modules\/preact\/compat\/server\.js$/,
  /^node_modules\/react-native-web\/dist\/exports\/Platform\/index\.js$/,
];

/**
 * The package files the server bundle loaded that Metro's web bundle does not have: where the
 * two builds resolved a package differently, the page would be rendered from other code than
 * the browser runs.
 */
function filesMetroLacks(metafile: Metafile): string[] {
  const metro = metroWebSources();
  // What the bundle holds, not all it parsed: unused re-exports are shaken out, as Metro's
  // import rewriting leaves them out of the web bundle.
  const bundled = Object.values(metafile.outputs).flatMap((output) =>
    Object.entries(output.inputs)
      .filter(([, { bytesInOutput }]) => bytesInOutput > 0)
      .map(([input]) => input),
  );
  return bundled
    .filter((input) => input.startsWith('node_modules/'))
    .filter((input) => !SERVER_ONLY.some((pattern) => pattern.test(input)))
    .filter((input) => !metro.has(input));
}

async function main() {
  const bundleFile = join(tmpdir(), `tevanor-first-frame-${process.pid}.cjs`);
  const { metafile } = await build({
    entryPoints: ['scripts/web_export/first_frame/entry.tsx'],
    outfile: bundleFile,
    bundle: true,
    // Built for the browser, as Metro builds the page's bundle, and run here in Node.
    platform: 'browser',
    format: 'cjs',
    jsx: 'automatic',
    // As Metro resolves for the web: platform files first, then a package's browser build.
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser'],
    alias: { 'react-native': 'react-native-web', ...WEB_RUNTIME },
    // As the web export is built (export_web.ts), WebP copies included.
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_PUBLIC_WEBP_PICTURES': '"1"',
      __DEV__: 'false',
    },
    plugins: [exportedPictures, asExpoBundlesIt],
    metafile: true,
    logLevel: 'warning',
  });
  const lacking = filesMetroLacks(metafile);
  if (lacking.length > 0) {
    throw new Error(
      `The first frame would be rendered from package files the web bundle does not have:\n  ${lacking.join('\n  ')}`,
    );
  }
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
    // Right after the markup it turns, so that it runs as soon as that has been parsed.
    const earlyTurn = await buildEarlyTurnScript();
    writeFileSync(
      indexPath,
      allowingInlineScript(page, earlyTurn)
        .replace('</head>', `  ${styles}\n  </head>`)
        .replace(
          '<div id="root"></div>',
          `<div id="root">${html}</div>\n    <script>${earlyTurn}</script>`,
        )
        // Fetched beside the pictures at a lower priority, and run once they are painted
        // (public/start_after_paint.js), so that it holds neither their bytes nor their paint back.
        .replace(
          appScript,
          '<link rel="preload" as="script" href="$1" fetchpriority="low" />\n    ' +
            '<script src="/start_after_paint.js" data-app="$1" defer></script>',
        ),
    );
  } finally {
    rmSync(bundleFile, { force: true });
  }
}

main().then(
  // The browser code loaded with the app may keep a timer or a channel open once done.
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
