// What the stores' texts and the policy must no longer say: the tests of each hold them to it.

/**
 * What earlier listings and policies said that was not so, each with the sentence that said it:
 * Google's SDK estimates a general location from the IP address, which the Data safety and App
 * Privacy answers declare; in the US states the choice comes through "Privacy choices", not a
 * form before the ads; and a refusal in the EEA still leaves ads requested.
 */
export const UNTRUE: [claim: string, pattern: RegExp, said: string][] = [
  ['that the app has no location', /\bno location\b|tanpa lokasi/i, 'No location, no account.'],
  [
    'that a form comes before any ad',
    /form comes before any ad|sebelum iklan apa pun/i,
    "Where the law asks for it, Google's consent form comes before any ad",
  ],
  [
    'that a refusal means no ad is requested',
    /refuse[^.]*\bno ad\b|no ad is requested|menolak[^.]*tidak ada iklan/i,
    'Where you refuse, or close the form, no ad is requested in that session.',
  ],
  [
    'that limited ads use no identifiers at all',
    /limited ads, which use no cookies or device identifiers/i,
    'Google serves limited ads, which use no cookies or device identifiers, or no ad at all',
  ],
  [
    'that the US states get the form',
    /promises the form in the US states|form applies/i,
    'the privacy policy promises the form in the US states whose laws give a choice',
  ],
];
/** The claims about consent, which the policy and the publishing guide made too. */
export const CONSENT_CLAIMS = UNTRUE.slice(1);

/**
 * What one store's page must not say of the other's: the App Store shows Play's description, so
 * neither names Play's data safety section ("App Privacy" on Apple's page).
 */
export const OTHER_STORES_NAMES: [claim: string, pattern: RegExp, said: string][] = [
  [
    "Play's data safety section",
    /data safety|Keamanan data/i,
    "The privacy policy and the store's data safety section list it.",
  ],
];
