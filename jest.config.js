// Its watch plugins belong to a whole run, not to one of its projects.
const { watchPlugins: _watchPlugins, ...webPreset } = require('jest-expo/web/jest-preset');
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const { WEB_RUNTIME } = require('./web_runtime');

const shared = { setupFiles: ['<rootDir>/testing/jest/setup.ts'] };

/** The web build's React, as Metro resolves it for the web bundle. */
const webRuntime = Object.fromEntries(
  Object.entries(WEB_RUNTIME).map(([name, replacement]) => [
    `^${name.replace('/', '\\/')}$`,
    replacement,
  ]),
);
// The web preset drops the Babel options that jest-expo finds for the phone; Preact ships ESM
// alone, so its `.mjs` files are compiled too.
const webBabel = [
  'babel-jest',
  { ...resolveBabelOptions(), caller: { name: 'metro', bundler: 'metro', platform: 'web' } },
];

/** @type {import('jest').Config} */
module.exports = {
  // Room for the slowest case from an empty cache on a busy 8-core machine (its measured time is
  // in docs/testing.md). A file's first load of the toolkit is done in its setup
  // (testing/jest/toolkit_warm_up.tsx), under a limit of its own.
  testTimeout: 15_000,
  projects: [
    {
      ...shared,
      setupFiles: [...shared.setupFiles, '<rootDir>/testing/jest/phone_setup.ts'],
      displayName: 'phone',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/scripts', '<rootDir>/testing'],
      testPathIgnorePatterns: ['/node_modules/', '\\.dom\\.test\\.tsx?$'],
    },
    {
      ...webPreset,
      ...shared,
      setupFiles: [...webPreset.setupFiles, ...shared.setupFiles],
      displayName: 'web',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.dom.test.{ts,tsx}'],
      moduleNameMapper: {
        ...webRuntime,
        '^react-native$': 'react-native-web',
        ...webPreset.moduleNameMapper,
      },
      transform: {
        '\\.png$': '<rootDir>/testing/jest/web_picture_transform.js',
        '\\.[jt]sx?$': webBabel,
        '\\.mjs$': webBabel,
      },
      moduleFileExtensions: [...webPreset.moduleFileExtensions, 'mjs'],
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|expo|@expo|preact))',
      ],
    },
  ],
};
