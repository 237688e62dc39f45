import { checkConsentDebugSettings, consentDebugSettings } from './ad_consent';

describe('consentDebugSettings', () => {
  it.each<[string, Record<string, string | undefined>, object]>([
    ['nothing set', {}, {}],
    ['the EEA', { EXPO_PUBLIC_ADMOB_CONSENT_DEBUG_GEOGRAPHY: 'EEA' }, { debugGeography: 'EEA' }],
    [
      'the EEA, with spaces around it',
      { EXPO_PUBLIC_ADMOB_CONSENT_DEBUG_GEOGRAPHY: ' EEA ' },
      { debugGeography: 'EEA' },
    ],
    [
      'test devices, with spaces and an empty entry',
      { EXPO_PUBLIC_ADMOB_CONSENT_TEST_DEVICE_IDS: ' 33BE22, ,A1B2C3 ' },
      { testDeviceIdentifiers: ['33BE22', 'A1B2C3'] },
    ],
    [
      'an unknown geography, which the build refuses',
      { EXPO_PUBLIC_ADMOB_CONSENT_DEBUG_GEOGRAPHY: 'EU' },
      {},
    ],
    [
      'empty values',
      {
        EXPO_PUBLIC_ADMOB_CONSENT_DEBUG_GEOGRAPHY: '',
        EXPO_PUBLIC_ADMOB_CONSENT_TEST_DEVICE_IDS: '',
      },
      {},
    ],
  ])('reads %s', (_case, env, settings) => {
    expect(consentDebugSettings(env)).toEqual(settings);
  });
});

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
