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
  { name: 'expo-localization', message: "Read the device's zone through src/lib/time_zone." },
];

// Each room imports only from the rooms below it: geometry, then the Qibla, the run-time config
// and the platform facilities (lib), then the screen and its views; the build's checks are read
// by builds and scripts alone; the scripts stand apart from the browser tests.
const belowAll = {
  group: ['**/qibla/**', '**/lib/**', '**/ui/**', '**/config/**', '**/build_config/**'],
  message: 'Angles stand below everything else.',
};
const belowPlatform = {
  group: ['**/lib/**', '**/ui/**', '**/config/**', '**/build_config/**'],
  message: 'The Qibla stands below the platform and the screen.',
};
const belowScreen = {
  group: ['**/ui/**', '**/build_config/**'],
  message: 'The platform and the run-time config stand below the screen and the build.',
};
const runTimeOnly = {
  group: ['**/build_config/**'],
  message: 'What a build checks is not read by the app as it runs: see src/config.',
};
const handedDown = {
  group: ['**/lib/heading/heading', '**/lib/time_zone/**'],
  message: 'A view reads the compass and the zone from what the screen hands it.',
};
const apartFromTests = {
  group: ['**/e2e/**'],
  message:
    'Scripts stand apart from the browser tests: what both drive a browser with lives in testing/browser.',
};
const layers = [
  { files: ['src/geometry/**/*.ts'], rules: [belowAll] },
  { files: ['src/qibla/**/*.ts'], rules: [belowPlatform] },
  { files: ['src/lib/**/*.{ts,tsx}', 'src/config/**/*.ts'], rules: [belowScreen] },
  { files: ['src/main.tsx', 'src/start/**/*.ts', 'src/ui/**/*.{ts,tsx}'], rules: [runTimeOnly] },
  {
    files: ['src/ui/views/**/*.{ts,tsx}'],
    ignores: ['src/ui/views/compass_view.tsx', 'src/ui/views/*.test.tsx'],
    rules: [runTimeOnly, handedDown],
  },
  { files: ['scripts/**/*.ts'], rules: [apartFromTests] },
].map(({ files, ignores, rules }) => ({
  files,
  ...(ignores ? { ignores } : {}),
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      { patterns: rules.map((rule) => ({ ...rule, allowTypeImports: true })) },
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
      'src/lib/time_zone/time_zone.native.ts',
      'src/lib/ads/ads.native.tsx',
      'src/lib/ads/consent.native.ts',
      'src/lib/ads/banner_layer.native.tsx',
      'src/lib/ads/request_configuration.native.ts',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The stand-in for expo-localization's native module reaches under the module it stands in for.
    files: ['testing/jest/expo_localization_stand_in*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: platformSdks.filter(({ name }) => name !== 'expo-localization') },
      ],
    },
  },
  ...layers,
]);
