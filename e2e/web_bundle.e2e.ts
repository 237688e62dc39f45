// The web bundle as the export wrote it: no larger than it needs to be, and free of the packages
// the web never runs. Read from dist/ and the source maps kept beside it; no page is opened.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { metroWebSources } from '../scripts/web_export/source_maps';
import { HASHED_SCRIPT, WEB_SCRIPTS_DIR } from '../scripts/web_export/web_files';

/**
 * A little above the bundle's size, on Preact (docs/benchmark.md has the latest figure): the
 * margin is less than what turning Metro's tree shaking off adds, and far less than React DOM:
 * a build that loses either, or grows by as much, fails here until the ceiling is raised on
 * purpose.
 */
const BUNDLE_CEILING_BYTES = 198_000;
/** Packages with no web side: the ads SDK, and the sensors' native modules. */
const NEVER_ON_THE_WEB = ['react-native-google-mobile-ads', 'expo-sensors'];

test.skip(({ isMobile }) => isMobile, 'one bundle for every screen, read once');

test('the web bundle stays under its ceiling', () => {
  const dir = join('dist', WEB_SCRIPTS_DIR);
  const bundles = readdirSync(dir).filter((file) => HASHED_SCRIPT.test(file));
  expect(bundles).toHaveLength(1);

  expect(statSync(join(dir, bundles[0]!)).size).toBeLessThanOrEqual(BUNDLE_CEILING_BYTES);
});

test('the web bundle carries no package that has no web side, and no second React', () => {
  const packages = new Set(
    [...metroWebSources()].map((source) => /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1]),
  );

  for (const name of NEVER_ON_THE_WEB) expect(packages, name).not.toContain(name);
  // The map is read at all: the bundle's own packages are in it.
  expect(packages).toContain('react-native-web');
  // The web runs Preact's React: React itself, and React DOM, stay with the phones and the tests.
  expect(packages).toContain('preact');
  for (const name of ['react', 'react-dom', 'scheduler'])
    expect(packages, name).not.toContain(name);
});
