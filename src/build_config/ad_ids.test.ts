/*
 * Exercises the build's checks on AdMob ids, from the plain list of problems up to the errors that
 * stop a build. Faulty sets are made by spreading a change over one sound set, so the rest of the
 * set stays valid. The problem list underlies both the throwing check and the app-ads.txt text,
 * while the store-build check reads the environment and asks only whether each variable is set,
 * not whether its value is well formed.
 */
import { PUBLISHER, PUBLISHER_AD_IDS as own } from '../../testing/jest/sample_ad_ids';
import { SAMPLE_AD_IDS } from '../config/ad_ids';
import { adIdProblems, appAdsTxt, checkedAdIds, checkStoreBuildAdIds } from './ad_ids';

describe('adIdProblems', () => {
  it.each([
    ["Google's sample ids", SAMPLE_AD_IDS],
    ["a publisher's own ids", own],
  ])('accepts %s', (_case, ids) => {
    expect(adIdProblems(ids)).toEqual([]);
  });

  // The patterns are anchored at both ends, so a single extra space or digit is enough to fail. An
  // app id needs "~" before its last ten digits and a unit id needs "/", which is why swapping the
  // two is caught.
  it.each([
    ['a unit id given as the app id', { androidAppId: own.androidBannerUnitId }, 'ANDROID_APP_ID'],
    ['an app id given as the unit id', { iosBannerUnitId: own.iosAppId }, 'IOS_BANNER_UNIT_ID'],
    ['15 publisher digits', { iosAppId: 'ca-app-pub-123456789012345~2222222222' }, 'IOS_APP_ID'],
    [
      '9 trailing digits',
      { androidBannerUnitId: `ca-app-pub-${PUBLISHER}/333333333` },
      'ANDROID_BANNER',
    ],
    ['a missing prefix', { androidAppId: `${PUBLISHER}~1111111111` }, 'ANDROID_APP_ID'],
    ['trailing text', { iosAppId: `${own.iosAppId} ` }, 'IOS_APP_ID'],
    ['leading text', { androidAppId: ` ${own.androidAppId}` }, 'ANDROID_APP_ID'],
    ['a unit id with leading text', { iosBannerUnitId: `x${own.iosBannerUnitId}` }, 'IOS_BANNER'],
    ['a unit id with trailing text', { iosBannerUnitId: `${own.iosBannerUnitId}0` }, 'IOS_BANNER'],
    ['an empty id', { androidAppId: '' }, 'ANDROID_APP_ID'],
    [
      'an app and a unit of different publishers',
      { androidBannerUnitId: 'ca-app-pub-6543210987654321/3333333333' },
      'different publishers',
    ],
  ])('rejects %s, naming what to mend', (_case, change, named) => {
    const problems = adIdProblems({ ...own, ...change });
    // One fault must give one sentence: a malformed id yields no publisher, so the comparison of
    // publishers is skipped for that platform. In the last row both Android ids are well formed,
    // and only the comparison complains.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(named);
  });

  it.each([
    [
      { androidAppId: 'ca-app-pub-1~2' },
      'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID is "ca-app-pub-1~2", not of the form ca-app-pub-<16 digits>~<10 digits>.',
    ],
    [
      { iosBannerUnitId: 'ca-app-pub-1/2' },
      'EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID is "ca-app-pub-1/2", not of the form ca-app-pub-<16 digits>/<10 digits>.',
    ],
    [
      { iosBannerUnitId: 'ca-app-pub-6543210987654321/4444444444' },
      'EXPO_PUBLIC_ADMOB_IOS_APP_ID and EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID belong to different publishers (1234567890123456 and 6543210987654321).',
    ],
  ])('tells the shape to give: %p', (change, problem) => {
    // Comparing the whole array pins the exact wording and also that nothing else is reported. In
    // a mismatch the app id's publisher comes before the unit id's.
    expect(adIdProblems({ ...own, ...change })).toEqual([problem]);
  });
});

describe('checkedAdIds', () => {
  it('passes sound ids through', () => {
    // Identity, not equality: the caller gets back the very object it passed in.
    expect(checkedAdIds(own)).toBe(own);
  });

  it('stops the build with every problem listed', () => {
    // Android is checked before iOS, which fixes the order of the lines. As "." does not match a
    // line break, each problem must stay on one line.
    expect(() => checkedAdIds({ ...own, androidAppId: 'x', iosBannerUnitId: 'y' })).toThrow(
      /malformed:\n- EXPO_PUBLIC_ADMOB_ANDROID_APP_ID is "x".*\n- EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID is "y"/,
    );
  });
});

describe('checkStoreBuildAdIds', () => {
  // The names are spelled out instead of taken from AD_ID_VARIABLES, so renaming a variable there
  // fails these tests.
  const variables = {
    EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: own.androidAppId,
    EXPO_PUBLIC_ADMOB_IOS_APP_ID: own.iosAppId,
    EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID: own.androidBannerUnitId,
    EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID: own.iosBannerUnitId,
  };

  it.each([
    ['a local run', {}],
    ['a development build', { EAS_BUILD_PROFILE: 'development' }],
    ['a preview build', { EAS_BUILD_PROFILE: 'preview' }],
    ['a production build with every id', { EAS_BUILD_PROFILE: 'production', ...variables }],
  ])('lets %s through', (_case, env) => {
    expect(() => checkStoreBuildAdIds(env)).not.toThrow();
  });

  it('stops a production build without ids, naming every variable to set', () => {
    // A string given to toThrow matches as a substring. The names follow the key order of
    // AD_ID_VARIABLES: both app ids, then both unit ids.
    expect(() => checkStoreBuildAdIds({ EAS_BUILD_PROFILE: 'production' })).toThrow(
      'set EXPO_PUBLIC_ADMOB_ANDROID_APP_ID, EXPO_PUBLIC_ADMOB_IOS_APP_ID, ' +
        'EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID, EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID',
    );
  });

  it('stops a production build that lacks one id, or has an empty one', () => {
    const { EXPO_PUBLIC_ADMOB_IOS_APP_ID: _left, ...withoutIosApp } = variables;
    // The " as" straight after the name proves that no other variable is listed; a second one
    // would put a comma there.
    expect(() =>
      checkStoreBuildAdIds({ EAS_BUILD_PROFILE: 'production', ...withoutIosApp }),
    ).toThrow(/set EXPO_PUBLIC_ADMOB_IOS_APP_ID as/);
    // An empty value counts as missing, in line with configuredAdIds, which would replace it with
    // a sample id.
    expect(() =>
      checkStoreBuildAdIds({
        EAS_BUILD_PROFILE: 'production',
        ...variables,
        EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID: '',
      }),
    ).toThrow(/set EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID as/);
  });
});

describe('appAdsTxt', () => {
  const LINE = (publisher: string) => `google.com, pub-${publisher}, DIRECT, f08c47fec0942fa0\n`;
  const OTHER = '6543210987654321';
  it.each([
    ['one publisher for both apps', own, LINE(PUBLISHER)],
    [
      'a publisher for each app',
      {
        ...own,
        iosAppId: `ca-app-pub-${OTHER}~2222222222`,
        iosBannerUnitId: `ca-app-pub-${OTHER}/4444444444`,
      },
      LINE(PUBLISHER) + LINE(OTHER),
    ],
  ])('names %s', (_case, ids, text) => {
    // Both app ids of the first row name one publisher, so the set folds them into one line. The
    // second row changes both iOS ids, because changing one alone would be refused as a mismatch.
    expect(appAdsTxt(ids)).toBe(text);
  });

  it('writes no line from a malformed id', () => {
    // The Android id is still sound here, yet the call throws instead of returning a file with
    // only its line.
    expect(() => appAdsTxt({ ...own, iosAppId: 'ca-app-pub-1~2' })).toThrow(/IOS_APP_ID/);
  });
});
