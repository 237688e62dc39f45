import { consentDebugSettings } from './ad_consent';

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
