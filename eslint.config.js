const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Each platform facility is reached only through its wrapper module in src/lib.
const platformSdks = [
  { name: 'expo-sensors', message: 'Read the heading through src/lib/heading.' },
  {
    name: 'react-native-google-mobile-ads',
    message: 'Reach the ads client through src/lib/ads.',
  },
];

// Each room imports only from the rooms below it: geometry, then the Qibla, config and the
// platform facilities (lib), then the views; the scripts stand apart from the browser tests.
const layers = [
  {
    files: ['src/geometry/**'],
    patterns: ['**/qibla/**', '**/lib/**', '**/ui/**', '**/config/**', '**/build_config/**'],
    message: 'Angles stand below everything else.',
  },
  {
    files: ['src/qibla/**'],
    patterns: ['**/lib/**', '**/ui/**', '**/config/**', '**/build_config/**'],
    message: 'The Qibla stands below the platform and the screen.',
  },
  {
    files: ['src/lib/**', 'src/config/**'],
    patterns: ['**/ui/**', '**/build_config/**'],
    message: 'The platform and the run-time config stand below the screen and the build.',
  },
  {
    files: ['src/ui/views/**'],
    ignores: ['src/ui/views/compass_view.tsx', 'src/ui/views/*.test.tsx'],
    patterns: ['**/lib/heading/heading', '**/lib/time_zone/**'],
    message: 'A view reads the compass and the zone from what the screen hands it.',
  },
  {
    files: ['scripts/**'],
    patterns: ['**/e2e/**'],
    message: 'Scripts stand apart from the browser tests: shared helpers live in browser/.',
  },
].map(({ files, ignores, patterns, message }) => ({
  files: files.map((folder) => `${folder}/*.{ts,tsx}`),
  ...(ignores ? { ignores } : {}),
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      { patterns: [{ group: patterns, message, allowTypeImports: true }] },
    ],
  },
}));

module.exports = defineConfig([
  {
    // What builds and test runs leave behind.
    ignores: [
      'dist/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'coverage/**',
      'e2e/report/**',
      'e2e/artifacts/**',
      'mutation/**',
      '**/*.json',
    ],
  },
  expoConfig,
  prettierConfig,
  {
    rules: { 'no-restricted-imports': ['error', { paths: platformSdks }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: [
      'src/lib/heading/heading.native.ts',
      'src/lib/ads/ads.native.tsx',
      'src/lib/ads/consent.native.ts',
      'src/lib/ads/banner_layer.native.tsx',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  ...layers,
]);
