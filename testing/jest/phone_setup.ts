// The phone's tests get expo-localization's own JavaScript over a native module whose zone they
// can move (testing/jest/expo_localization_stand_in.ts), in every fresh set of modules too.
jest.mock('expo-localization', () => {
  const actual = jest.requireActual<typeof import('expo-localization')>('expo-localization');
  const { standInCalendars } = jest.requireActual<typeof import('./expo_localization_stand_in')>(
    './expo_localization_stand_in',
  );
  standInCalendars(actual.getCalendars);
  return actual;
});
