// Mutation testing: how many planted faults the Jest suite catches. A measure, not a gate.
import scope from './mutation_scope.js';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'jest.config.js' },
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  coverageAnalysis: 'perTest',
  mutate: scope.MUTATED,
  // A full run unless asked for a quick one (`npm run test:mutation:quick`); the record of quick
  // runs stays on the machine that made it.
  incrementalFile: 'mutation/.cache/stryker-incremental.json',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'mutation/report/index.html' },
  jsonReporter: { fileName: 'mutation/report/mutation.json' },
  tempDirName: 'mutation/.stryker-tmp',
  cleanTempDir: 'always',
  timeoutMS: 20000,
};
