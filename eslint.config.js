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
]);
