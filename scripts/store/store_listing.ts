// The App Store listing, as EAS Metadata reads it from store.config.js: eas-cli 27.5.0, whose
// schema (schema/metadata-0.json) gives these field names. The title and the description are the
// Play listing's own, kept once in fastlane's layout.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { publisherOf, reviewContactOf, supportUrl } from '../../src/build_config/publisher';
import { privacyPolicyUrl } from '../../src/config/privacy_policy_url';
import { IPHONE_69, STORE_IMAGES } from './store_image_specs';

export const PLAY_LISTING = join(__dirname, '..', '..', 'fastlane', 'metadata', 'android', 'en-US');
const listingText = (name: string) => readFileSync(join(PLAY_LISTING, name), 'utf8').trim();

/** The App Store screenshots, made by `npm run store:images`: the 6.9-inch iPhone's slot. */
export const APP_STORE_SCREENSHOTS = STORE_IMAGES.flatMap((image) =>
  image.kind === 'screenshot' && image.phone === IPHONE_69 ? [image.path] : [],
);

/** The App Store listing of this publisher, as EAS Metadata reads it. */
export function appStoreConfig(env: Record<string, string | undefined>) {
  const publisher = publisherOf(env, { production: true });
  return {
    configVersion: 0,
    apple: {
      copyright: `${new Date().getFullYear()} ${publisher.name}`,
      categories: ['LIFESTYLE', 'REFERENCE'],
      info: {
        'en-US': {
          title: listingText('title.txt'),
          subtitle: 'The Qibla as seen from Java',
          description: listingText('full_description.txt'),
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
          privacyPolicyUrl: privacyPolicyUrl(publisher.websiteUrl),
          supportUrl: supportUrl(publisher),
          marketingUrl: publisher.websiteUrl,
          screenshots: { APP_IPHONE_67: APP_STORE_SCREENSHOTS },
        },
      },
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
        notes: [
          'Tevanor has one screen and no sign-in. Its compass turns with the device heading so that',
          'its top points along 295 degrees from north, the Qibla as seen from Java; it asks for no',
          'location. The Simulator has no compass, so there the screen says "This device has no',
          'compass"; on an iPhone the compass turns. The banner at the bottom is served by the',
          'Google Mobile Ads SDK, non-personalised, and the app never asks for tracking. In the',
          'screenshots the banner strip holds a neutral placeholder where the ad sits, not a real ad.',
        ].join(' '),
      },
    },
  };
}
