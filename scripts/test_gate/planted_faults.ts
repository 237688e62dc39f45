// Faults of the kind a person makes, each one a user would meet, kept with the tests that must
// catch it. `npm run test:faults` plants each alone in a scratch copy of the tree and runs those
// tests (docs/testing.md); a row whose text is no longer found exactly once fails there, so
// that a row goes stale loudly. A row stays for as long as it shows a way the suite could go
// blind: add one at the end for each fault found that the suite let through.

export type PlantedFault = {
  /** The file, from the tree's root. */
  file: string;
  /** Text found exactly once in the file, and what it becomes. */
  find: string;
  replace: string;
  /** What a person would meet. */
  harm: string;
  /** The Jest test files that must fail with the fault planted. */
  jest?: string[];
  /** The browser test files (e2e/) that must fail, on an export of the planted tree. */
  browser?: string[];
};

export const PLANTED_FAULTS: PlantedFault[] = [
  // The screen.
  {
    file: 'src/ui/views/compass_view.tsx',
    find: '    this._endHeadingFeed?.();\n',
    replace: '',
    harm: 'the compass sensor runs on after the screen has gone, draining the battery',
    jest: ['src/ui/views/compass_view.test.tsx'],
  },
  {
    file: 'src/ui/views/compass_view.tsx',
    find: '    void this._bannerAd?.dispose();\n',
    replace: '',
    harm: 'the banner stays on screen, and keeps loading ads, after the screen has gone',
    jest: ['src/ui/views/compass_view.test.tsx'],
  },
  {
    file: 'src/ui/views/compass_view.tsx',
    find: 'if (!live) return;\n        console.log(String(heading));',
    replace: 'console.log(String(heading));\n        if (!live) return;',
    harm: 'a reading that comes after the screen has gone is still logged',
    jest: ['src/ui/views/compass_view.test.tsx'],
  },
  {
    file: 'src/ui/views/compass_view.tsx',
    find: '    void bannerAd.show(bottomOfScreen);\n',
    replace: '',
    harm: 'the banner is loaded and never shown: no ad is ever seen',
    jest: ['src/ui/views/compass_view.test.tsx'],
  },
  {
    file: 'src/ui/views/compass_view.tsx',
    find: "edges={['top', 'left', 'right']}",
    replace: "edges={['left', 'right']}",
    harm: 'the title lies under the status bar and the notch',
    jest: ['src/ui/views/compass_view.test.tsx'],
  },
  {
    file: 'src/ui/views/compass_view.tsx',
    find: '{this._verticalSpace(16)}',
    replace: '{this._verticalSpace(8)}',
    harm: 'the Kaaba crowds the line above the compass',
    jest: ['src/ui/views/compass_view.test.tsx'],
    browser: ['e2e/layout.e2e.ts'],
  },
  {
    file: 'src/ui/views/compass_view.tsx',
    find: '    fontSize: 24,\n',
    replace: '    fontSize: 20,\n',
    harm: 'the title is drawn smaller than the screen calls for',
    jest: ['src/ui/views/compass_view.test.tsx'],
    browser: ['e2e/layout.e2e.ts'],
  },
  {
    file: 'src/ui/views/compass_view.tsx',
    find: '    padding: 16,\n',
    replace: '    padding: 4,\n',
    harm: 'the pictures touch the edges of a narrow screen',
    jest: ['src/ui/views/compass_view.test.tsx'],
    browser: ['e2e/layout.e2e.ts'],
  },
  {
    file: 'src/ui/views/compass_view.tsx',
    find: '    marginTop: 16,\n',
    replace: '',
    harm: 'the privacy controls touch the compass',
    jest: ['src/ui/views/compass_view.test.tsx'],
    browser: ['e2e/layout.e2e.ts'],
  },
  {
    file: 'src/ui/views/compass_line_view.tsx',
    find: 'const LINE_ROOM_LINES = 4;',
    replace: 'const LINE_ROOM_LINES = 3;',
    harm: "the longest line, on the narrowest phone, runs over the Kaaba's picture",
    jest: ['src/ui/views/compass_view.test.tsx'],
    browser: ['e2e/layout.e2e.ts'],
  },
  {
    file: 'src/ui/views/turned_view_props.ts',
    find: 'export const FADED = 0.4;',
    replace: 'export const FADED = 1;',
    harm: 'a compass that cannot be trusted looks as sure as one that can',
    jest: ['src/phone_classes.test.tsx'],
    browser: ['e2e/compass_line.e2e.ts'],
  },
  {
    file: 'src/ui/views/privacy_choices_button.native.tsx',
    find: 'onPress={() => void openPrivacyChoices()}',
    replace: 'onLongPress={() => void openPrivacyChoices()}',
    harm: '"Privacy choices" opens nothing at a tap: the law\'s way back to the choices is hidden',
    jest: ['src/ui/views/compass_view.test.tsx'],
  },
  {
    file: 'src/ui/views/link_look.ts',
    find: '    minHeight: LINK_LOOK.targetHeight,\n',
    replace: '',
    harm: "the phone's privacy controls are targets too small for a finger",
    jest: ['src/ui/views/screen_layout.test.tsx'],
  },
  {
    file: 'src/ui/views/privacy_policy_link.web.tsx',
    find: '        minHeight: LINK_LOOK.targetHeight,\n',
    replace: '',
    harm: "the web's privacy policy link is a target too small for a finger",
    browser: ['e2e/layout.e2e.ts'],
  },
  {
    file: 'src/ui/views/privacy_policy_link.native.tsx',
    find: '.catch(() => undefined)',
    replace: '',
    harm: 'a phone with no browser to open the policy gets an unhandled rejection',
    jest: ['src/privacy_policy_link.test.tsx'],
  },
  {
    file: 'src/ui/views/compass_line_view.tsx',
    find: "Platform.OS === 'ios'",
    replace: "Platform.OS === 'android'",
    harm: 'VoiceOver never hears why the compass is faded, and TalkBack hears it twice',
    jest: ['src/ui/views/compass_view.test.tsx', 'src/phone_classes.test.tsx'],
  },
  {
    file: 'src/ui/views/picture.web.tsx',
    find: '      srcSet={srcSet}\n',
    replace: '',
    harm: 'a phone without WebP shows the pictures blurred, at 1× on a 3× screen',
    browser: ['e2e/pictures.e2e.ts'],
  },
  {
    file: 'src/ui/views/picture_files.ts',
    find: 'const PICTURE_SCALES = [1, 2, 3] as const;',
    replace: 'const PICTURE_SCALES = [1, 2] as const;',
    harm: 'a 3× phone shows both pictures blurred, from their 2× files',
    browser: ['e2e/pictures.e2e.ts'],
  },
  {
    file: 'src/ui/views/turned_view.web.tsx',
    find: '      aria-description={spokenText}\n',
    replace: '',
    harm: "a screen reader in a browser hears the compass's name, never where the Qibla lies",
    browser: ['e2e/accessibility.e2e.ts'],
  },
  // The app's frame and its start.
  {
    file: 'src/main.tsx',
    find: '      <CompassView />\n      <BannerAdLayer />',
    replace: '      <BannerAdLayer />\n      <CompassView />',
    harm: 'the banner is drawn above the screen instead of below it',
    jest: ['src/main.banner.test.tsx'],
  },
  {
    file: 'src/start/start.web.ts',
    find: 'hydrate: rootTag?.hasChildNodes() ?? false',
    replace: 'hydrate: false',
    harm: 'the page drawn at export is thrown away and drawn again as the app starts',
    browser: ['e2e/web_app.e2e.ts'],
  },
  {
    file: 'src/start/first_frame_metrics.web.ts',
    find: 'insets: { top: 0,',
    replace: 'insets: { top: 20,',
    harm: 'the screen jumps down as the app takes the page over',
    browser: ['e2e/web_app.e2e.ts', 'e2e/layout.e2e.ts'],
  },
  {
    file: 'src/main.tsx',
    find: ' initialMetrics={firstFrameMetrics}',
    replace: '',
    harm: 'in a browser the screen is blank until the safe area is measured, then drawn anew',
    browser: ['e2e/web_app.e2e.ts'],
  },
  // The page's early turn, before the app's script.
  {
    file: 'src/web_page/early_turn.ts',
    find: "const ABSOLUTE_EVENT = 'deviceorientationabsolute';",
    replace: "const ABSOLUTE_EVENT = 'deviceorientation';",
    harm: 'the page turns the compass by a heading relative to wherever the phone started',
    browser: ['e2e/early_turn.e2e.ts'],
  },
  // The export.
  {
    file: 'scripts/web_export/build_service_worker.ts',
    find: "(path) => path !== '/index.html',",
    replace: "(path) => path !== '/index.html' && !path.endsWith('.txt'),",
    harm: "a visitor with the app installed opening /app-ads.txt gets the app's page",
    browser: ['e2e/site_files.e2e.ts'],
  },
  {
    file: 'scripts/web_export/build_service_worker.ts',
    find: "      'start_after_paint.js',\n",
    replace: '',
    harm: 'offline, the app opens but its script never starts: the compass never turns',
    browser: ['e2e/web_app.e2e.ts'],
  },
  {
    file: 'public/register_service_worker.js',
    find: "type: 'CACHE_URLS'",
    replace: "type: 'CACHE_URL'",
    harm: 'offline after one visit, the pictures of that visit are missing',
    browser: ['e2e/web_app.e2e.ts'],
  },
  {
    file: 'scripts/web_export/compress_export.ts',
    find: "'.webmanifest', ",
    replace: '',
    harm: 'the manifest is sent uncompressed',
    browser: ['e2e/web_app.e2e.ts'],
  },
  {
    file: 'scripts/web_export/web_files.ts',
    find: '(@\\dx)?\\.(png|webp)$/',
    replace: '(@\\dx)?\\.(png)$/',
    harm: 'the WebP pictures are fetched again at every visit, though their names never change',
    browser: ['e2e/web_app.e2e.ts'],
  },
  {
    file: 'scripts/web_export/export_web.ts',
    find: "  EXPO_UNSTABLE_TREE_SHAKING: '1',\n",
    replace: '',
    harm: 'the bundle carries every export of every module: a slower start on a slow network',
    browser: ['e2e/web_bundle.e2e.ts'],
  },
  {
    file: 'scripts/web_export/keep_source_maps_apart.ts',
    find: '(sourceMappingURL|debugId)',
    replace: '(debugId)',
    harm: 'the published bundle points at a source map the site does not serve',
    browser: ['e2e/site_files.e2e.ts'],
  },
  {
    file: 'scripts/web_export/modern_pictures.ts',
    find: 'lossless: true',
    replace: 'lossless: false',
    harm: "the compass's fine marks blur in the WebP copies every current browser shows",
    browser: ['e2e/site_files.e2e.ts'],
  },
  {
    file: 'public/register_service_worker.js',
    find: "addEventListener('load',",
    replace: "addEventListener('loadend',",
    harm: 'the service worker is never registered: after a visit the app does not open offline',
    browser: ['e2e/web_app.e2e.ts'],
  },
  {
    file: 'public/start_after_paint.js',
    find: 'image.decode().catch(() => undefined)',
    replace: 'image.decode()',
    harm: 'a picture that fails to load keeps the app from ever starting: the compass never turns',
    browser: ['e2e/resilience.e2e.ts'],
  },
  // npm run web's server.
  {
    file: 'scripts/web_export/static_server.ts',
    find: '            server.closeAllConnections();\n',
    replace: '',
    harm: 'a server closed with a browser still connected never finishes closing',
    jest: ['scripts/web_export/static_server.test.ts'],
  },
  {
    file: 'scripts/web_export/serve_web.ts',
    find: "options.lan ? '0.0.0.0'",
    replace: "options.lan ? '127.0.0.1'",
    harm: 'npm run web -- --lan prints addresses for a phone, and serves none of them',
    jest: ['scripts/web_export/serve_web.test.ts'],
  },
  {
    file: 'scripts/web_export/static_server.ts',
    find: "host.includes(':') ? `[${host}]` : host",
    replace: 'host',
    harm: 'served on an IPv6 address, the server prints an address no browser can open',
    jest: ['scripts/web_export/static_server.test.ts'],
  },
  {
    file: 'scripts/web_export/serve_web.ts',
    find: 'http://${address}:${boundPort}/',
    replace: 'http://${address}:${port}/',
    harm: 'with --port 0, the addresses printed for a phone end in :0 and open nothing',
    jest: ['scripts/web_export/serve_web.test.ts'],
  },
  {
    file: 'scripts/web_export/serve_web.ts',
    find: 'if (ownerGone()) process.exit(0);',
    replace: '',
    harm: 'npm run web stopped during its export still starts a server, which nothing stops',
    jest: ['scripts/web_export/serve_web.test.ts'],
  },
  {
    file: 'package.json',
    find: 'npm run export:web && exec node',
    replace: 'npm run export:web; exec node',
    harm: 'npm run web serves the last dist/, or half of one, when its export failed',
    jest: ['scripts/web_export/serve_web.test.ts'],
  },
];
