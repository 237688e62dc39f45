// The App Store listing, as EAS Metadata reads it from store.config.js: eas-cli 27.5.0, whose
// schema (schema/metadata-0.json) gives these field names. Each language's title and description
// are the Play listing's own, kept once in fastlane's layout.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  type Publisher,
  publisherOf,
  reviewContactOf,
  supportUrl,
} from '../../src/build_config/publisher';
import { privacyPolicyUrl } from '../../src/config/privacy_policy_url';
import { IPHONE_69, STORE_IMAGES } from './store_image_specs';

/** The listings' languages: Play's folder names, which are EAS Metadata's locales too. */
export const LISTING_LOCALES = ['en-US', 'id'] as const;
export type ListingLocale = (typeof LISTING_LOCALES)[number];

/** Where fastlane keeps a language's Play listing. */
export const playListing = (locale: ListingLocale) =>
  join(__dirname, '..', '..', 'fastlane', 'metadata', 'android', locale);
const listingText = (locale: ListingLocale, name: string) =>
  readFileSync(join(playListing(locale), name), 'utf8').trim();

/**
 * The time zone the review notes ask App Review to set by hand, as iOS's settings name it: one in
 * which the compass shows no line.
 */
export const REVIEW_TIME_ZONE = { zone: 'Asia/Jakarta', city: 'Jakarta' };
/** Where App Review sits, and so a zone in which the compass is faded with a line. */
export const REVIEWERS_TIME_ZONE = { zone: 'America/Los_Angeles', city: 'Cupertino' };

/** What App Store Connect shows a language's searchers, beside the title and description. */
const APP_STORE_WORDS: Record<ListingLocale, { subtitle: string; keywords: string[] }> = {
  'en-US': {
    subtitle: 'The Qibla as seen from Java',
    keywords: [
      'qibla',
      'kiblat',
      'compass',
      'kompas',
      'kaaba',
      'mecca',
      'makkah',
      'prayer',
      'salat',
      'sholat',
      'java',
      'indonesia',
    ],
  },
  id: {
    subtitle: 'Arah kiblat dari Pulau Jawa',
    keywords: [
      'kiblat',
      'arah kiblat',
      'kompas kiblat',
      'kompas',
      'kabah',
      'mekah',
      'sholat',
      'salat',
      'shalat',
      'jawa',
      'indonesia',
      'qibla',
    ],
  },
};

/** The App Store screenshots, made by `npm run store:images`: the 6.9-inch iPhone's slot. */
export const APP_STORE_SCREENSHOTS = STORE_IMAGES.flatMap((image) =>
  image.kind === 'screenshot' && image.phone === IPHONE_69 ? [image.path] : [],
);

/** A language's App Store page: its words, the publisher's pages and the screenshots. */
function appStoreInfo(locale: ListingLocale, publisher: Publisher) {
  return {
    title: listingText(locale, 'title.txt'),
    subtitle: APP_STORE_WORDS[locale].subtitle,
    description: listingText(locale, 'full_description.txt'),
    keywords: APP_STORE_WORDS[locale].keywords,
    privacyPolicyUrl: privacyPolicyUrl(publisher.websiteUrl),
    supportUrl: supportUrl(publisher),
    marketingUrl: publisher.websiteUrl,
    // The screen is in English whatever the language, so every page shows the same pictures.
    screenshots: { APP_IPHONE_67: APP_STORE_SCREENSHOTS },
  };
}

/** What App Review is told: the app is set for Java, and how to see it whole from anywhere. */
function reviewNotes(): string {
  return [
    'Tevanor has one screen and no sign-in. Its compass is set for the Qibla as seen from Java,',
    'Indonesia: it turns with the device heading so that its top points along 295 degrees from',
    'north. The app never asks for the device location; it reads only its time zone. In a time zone',
    `whose Qibla lies elsewhere, as in ${REVIEWERS_TIME_ZONE.city}, the compass is faded on purpose`,
    'and a line above it says "This compass is set for the Qibla from Java." with the Qibla of',
    'that time zone, so that no one far from Java takes it for their own Qibla.',
    'To see the compass whole, with no line, on an iPhone: open Settings, General, Date & Time;',
    `turn off Set Automatically; set Time Zone to ${REVIEW_TIME_ZONE.city}; then close Tevanor in`,
    'the App Switcher and open it again.',
    'The Simulator has no compass, so there the screen says "This device has no compass".',
    'The banner at the bottom is served by the Google Mobile Ads SDK, non-personalised, and the',
    'app never asks for tracking. In the screenshots the banner strip holds a neutral',
    'placeholder where the ad sits, not a real ad.',
  ].join(' ');
}

/** The App Store listing of this publisher, as EAS Metadata reads it. */
export function appStoreConfig(env: Record<string, string | undefined>) {
  const publisher = publisherOf(env, { production: true });
  return {
    configVersion: 0,
    apple: {
      copyright: `${new Date().getFullYear()} ${publisher.name}`,
      categories: ['LIFESTYLE', 'REFERENCE'],
      info: { 'en-US': appStoreInfo('en-US', publisher), id: appStoreInfo('id', publisher) },
      advisory: {
        alcoholTobaccoOrDrugUseOrReferences: 'NONE',
        contests: 'NONE',
        gamblingSimulated: 'NONE',
        gunsOrOtherWeapons: 'NONE',
        horrorOrFearThemes: 'NONE',
        matureOrSuggestiveThemes: 'NONE',
        medicalOrTreatmentInformation: 'NONE',
        profanityOrCrudeHumor: 'NONE',
        sexualContentGraphicAndNudity: 'NONE',
        sexualContentOrNudity: 'NONE',
        violenceCartoonOrFantasy: 'NONE',
        violenceRealistic: 'NONE',
        violenceRealisticProlongedGraphicOrSadistic: 'NONE',
        gambling: false,
        lootBox: false,
        unrestrictedWebAccess: false,
        messagingAndChat: false,
        userGeneratedContent: false,
        healthOrWellnessTopics: false,
        parentalControls: false,
        ageAssurance: false,
        advertising: true,
        kidsAgeBand: null,
        ageRatingOverride: 'NONE',
        koreaAgeRatingOverride: 'NONE',
      },
      review: {
        ...reviewContactOf(env),
        demoRequired: false,
        notes: reviewNotes(),
      },
    },
  };
}
