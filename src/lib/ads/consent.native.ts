// Google's consent step before any ad (its User Messaging Platform, through the ads SDK), and the
// privacy choices it may ask to offer.
import {
  AdsConsent,
  AdsConsentDebugGeography,
  type AdsConsentInfoOptions,
} from 'react-native-google-mobile-ads';

import { configuredConsentDebugSettings } from '../../config/ad_consent';
import { valueAt } from '../payload';
import { createStore } from '../store/store';
import { succeeded } from './succeeded';
import type { OpenPrivacyChoices } from './types';

const CONSENT_OUTCOMES: Record<string, string> = {
  OBTAINED: 'obtained',
  NOT_REQUIRED: 'notRequired',
  REQUIRED: 'required',
};

const { store: privacyChoicesStore, set: setPrivacyChoicesRequired } = createStore(false);
/** Whether the person must be offered a way back to their privacy choices (the EEA, say). */
export const privacyChoicesRequired = privacyChoicesStore;

function learnPrivacyChoices(info: unknown): void {
  setPrivacyChoicesRequired(valueAt(info, 'privacyOptionsRequirementStatus') === 'REQUIRED');
}

function consentRequest(): AdsConsentInfoOptions {
  const { debugGeography, testDeviceIdentifiers } = configuredConsentDebugSettings();
  return {
    ...(debugGeography ? { debugGeography: AdsConsentDebugGeography[debugGeography] } : {}),
    ...(testDeviceIdentifiers ? { testDeviceIdentifiers } : {}),
  };
}

let adsAllowed = false;
let consent: Promise<boolean> | undefined;

/** What a consent answer, stored or fresh, allows. */
function learnConsent(info: unknown): void {
  learnPrivacyChoices(info);
  if (valueAt(info, 'canRequestAds') === true) adsAllowed = true;
}

/**
 * Whether ads may be requested, gathered once per run in Google's order: the consent update and
 * its form at every start, and ads at once where consent from an earlier start allows them,
 * while the update runs; otherwise only once the update or the form allows them. A failure
 * allows nothing new and is not retried.
 */
function adsMayBeRequested(): Promise<boolean> {
  consent ??= (() => {
    const gathered = succeeded(() =>
      AdsConsent.gatherConsent(consentRequest()).then((info) => {
        const outcome = CONSENT_OUTCOMES[String(valueAt(info, 'status'))] ?? 'failed';
        console.log(`AdsConsent ${outcome}`);
        learnConsent(info);
      }),
    ).then(async (answered) => {
      if (!answered) {
        console.log('AdsConsent failed');
        // What the device holds now still says whether privacy choices must be offered.
        await succeeded(() => AdsConsent.getConsentInfo().then(learnPrivacyChoices));
      }
      return adsAllowed;
    });
    const stored = succeeded(() => AdsConsent.getConsentInfo().then(learnConsent));
    return stored.then(() => adsAllowed || gathered);
  })();
  return consent;
}

/** Runs an ads request once consent allows it; resolves to false where it does not. */
export function afterConsent(request: () => Promise<boolean>): Promise<boolean> {
  if (adsAllowed) return request();
  return adsMayBeRequested().then((allowed) => (allowed ? request() : false));
}

export const openPrivacyChoices: OpenPrivacyChoices = () =>
  succeeded(() => AdsConsent.showPrivacyOptionsForm().then(learnPrivacyChoices));
