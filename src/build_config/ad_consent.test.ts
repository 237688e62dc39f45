import { checkConsentDebugSettings } from './ad_consent';

describe('checkConsentDebugSettings', () => {
  const EEA = { EXPO_PUBLIC_ADMOB_CONSENT_DEBUG_GEOGRAPHY: 'EEA' };
  const DEVICES = { EXPO_PUBLIC_ADMOB_CONSENT_TEST_DEVICE_IDS: '33BE22' };

  it.each<[string, Record<string, string | undefined>]>([
    ['nothing set', {}],
    ['nothing set, in a store build', { EAS_BUILD_PROFILE: 'production' }],
    [
      'the EEA and test devices, in a preview build',
      { EAS_BUILD_PROFILE: 'preview', ...EEA, ...DEVICES },
    ],
    ['the EEA, in a local build', EEA],
    [
      'blank values, in a store build',
      {
        EAS_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_ADMOB_CONSENT_DEBUG_GEOGRAPHY: ' ',
        EXPO_PUBLIC_ADMOB_CONSENT_TEST_DEVICE_IDS: '',
      },
    ],
  ])('lets the build through with %s', (_case, env) => {
    expect(() => checkConsentDebugSettings(env)).not.toThrow();
  });

  it.each<[string, Record<string, string | undefined>, string]>([
    [
      'an unknown geography',
      { EXPO_PUBLIC_ADMOB_CONSENT_DEBUG_GEOGRAPHY: ' EU ' },
      'EXPO_PUBLIC_ADMOB_CONSENT_DEBUG_GEOGRAPHY is "EU", not one of DISABLED, EEA, NOT_EEA, REGULATED_US_STATE, OTHER.',
    ],
    [
      'a geography, in a store build',
      { EAS_BUILD_PROFILE: 'production', ...EEA },
      'A production build shows the consent form as the law asks, not as a test does; unset EXPO_PUBLIC_ADMOB_CONSENT_DEBUG_GEOGRAPHY.',
    ],
    [
      'test devices, in a store build',
      { EAS_BUILD_PROFILE: 'production', ...DEVICES },
      'A production build shows the consent form as the law asks, not as a test does; unset EXPO_PUBLIC_ADMOB_CONSENT_TEST_DEVICE_IDS.',
    ],
    [
      'both, in a store build',
      { EAS_BUILD_PROFILE: 'production', ...EEA, ...DEVICES },
      'A production build shows the consent form as the law asks, not as a test does; unset EXPO_PUBLIC_ADMOB_CONSENT_DEBUG_GEOGRAPHY and EXPO_PUBLIC_ADMOB_CONSENT_TEST_DEVICE_IDS.',
    ],
  ])('stops the build with %s, saying what to change', (_case, env, message) => {
    expect(() => checkConsentDebugSettings(env)).toThrow(new Error(message));
  });
});
