/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // The slowest case takes about 2 s from an empty cache with a second Jest run loading a
  // 15-core machine; this leaves room for an 8-core one. A file's first load of the toolkit
  // is done in its setup (src/testing/toolkit_warm_up.tsx), under a limit of its own.
  testTimeout: 15_000,
};
