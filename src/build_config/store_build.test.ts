/*
 * Checks that the production profile counts as a store build, and a preview or unset one does not.
 */
import { isStoreBuild } from './store_build';

describe('isStoreBuild', () => {
  it.each([
    ['production', true],
    ['preview', false],
    [undefined, false],
  ])('counts the %p profile as a store build: %p', (profile, production) => {
    expect(isStoreBuild({ EAS_BUILD_PROFILE: profile })).toBe(production);
  });
});
