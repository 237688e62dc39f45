import {
  CONSENT_DEBUG_GEOGRAPHIES,
  GEOGRAPHY,
  isGeography,
  TEST_DEVICES,
} from '../config/ad_consent';
import type { Env } from '../config/env';
import { isStoreBuild, STORE_BUILD_PROFILE } from './store_build';

/**
 * Stops a build whose consent settings are wrong: an unknown geography, or any debug setting in
 * a store build, which would show the form to people it does not apply to.
 */
export function checkConsentDebugSettings(env: Env): void {
  const geography = env[GEOGRAPHY]?.trim();
  if (geography && !isGeography(geography)) {
    throw new Error(
      `${GEOGRAPHY} is "${geography}", not one of ${CONSENT_DEBUG_GEOGRAPHIES.join(', ')}.`,
    );
  }
  const set = [GEOGRAPHY, TEST_DEVICES].filter((name) => env[name]?.trim());
  if (isStoreBuild(env) && set.length > 0) {
    throw new Error(
      `A ${STORE_BUILD_PROFILE} build shows the consent form as the law asks, not as a test does; unset ${set.join(' and ')}.`,
    );
  }
}
