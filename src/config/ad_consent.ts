import type { Env } from './env';

/**
 * Settings that let a development or preview build show Google's consent form anywhere, for
 * trying it on a test phone. A store build carries none.
 */
export const CONSENT_DEBUG_GEOGRAPHIES = [
  'DISABLED',
  'EEA',
  'NOT_EEA',
  'REGULATED_US_STATE',
  'OTHER',
] as const;

type ConsentDebugGeography = (typeof CONSENT_DEBUG_GEOGRAPHIES)[number];

export type ConsentDebugSettings = {
  debugGeography?: ConsentDebugGeography;
  /** The hashed device ids the ads SDK logs on a test phone. */
  testDeviceIdentifiers?: string[];
};

export const GEOGRAPHY = 'EXPO_PUBLIC_ADMOB_CONSENT_DEBUG_GEOGRAPHY';
export const TEST_DEVICES = 'EXPO_PUBLIC_ADMOB_CONSENT_TEST_DEVICE_IDS';

export const isGeography = (value: string): value is ConsentDebugGeography =>
  (CONSENT_DEBUG_GEOGRAPHIES as readonly string[]).includes(value);

/** The debug settings named by the variables; an unknown geography is the build's to refuse. */
export function consentDebugSettings(env: Env): ConsentDebugSettings {
  const geography = env[GEOGRAPHY]?.trim();
  const devices = (env[TEST_DEVICES] ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
  return {
    ...(geography && isGeography(geography) ? { debugGeography: geography } : {}),
    ...(devices.length > 0 ? { testDeviceIdentifiers: devices } : {}),
  };
}

/** This build's settings. Each variable is named in full so the bundler can inline it. */
export function configuredConsentDebugSettings(): ConsentDebugSettings {
  return consentDebugSettings({
    [GEOGRAPHY]: process.env.EXPO_PUBLIC_ADMOB_CONSENT_DEBUG_GEOGRAPHY,
    [TEST_DEVICES]: process.env.EXPO_PUBLIC_ADMOB_CONSENT_TEST_DEVICE_IDS,
  });
}
