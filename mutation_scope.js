// What the mutation run plants its faults in: every source file of the app under src/, but the
// tests' own support and the few files that run only where Jest cannot, each named with the
// tests that catch its faults there. scripts/test_gate/mutation_scope.test.ts holds every file to this.

/** The tests and what they share: not the app's code. */
const SUPPORT = ['src/**/*.test.{ts,tsx}', 'src/**/__mocks__/**'];

/** Files left out of the run, why, and the tests that catch their faults instead. */
const OUTSIDE_THE_RUN = {
  'src/qibla/zone_qibla_table.ts': {
    why: 'generated data: each row is compared with the one the generator makes',
    caughtBy: ['scripts/zone_table/zone_qibla.test.ts'],
  },
  'src/build_config/ios_privacy.ts': {
    why: 'a config plugin, run by expo prebuild',
    caughtBy: ['checks/native.test.ts'],
  },
  'src/build_config/required_sensor_features.ts': {
    why: 'a config plugin, run by expo prebuild',
    caughtBy: ['checks/native.test.ts'],
  },
  'src/web_page/early_turn.ts': {
    why: "the page's inline script, which runs before the app's bundle, in the browser alone",
    caughtBy: ['e2e/early_turn.e2e.ts'],
  },
};

const MUTATED = [
  'src/**/*.{ts,tsx}',
  ...[...SUPPORT, ...Object.keys(OUTSIDE_THE_RUN)].map((pattern) => `!${pattern}`),
];

module.exports = { SUPPORT, OUTSIDE_THE_RUN, MUTATED };
