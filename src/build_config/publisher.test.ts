/*
 * Covers how build variables become the publisher, the App Review contact and the address of the
 * privacy policy. The publisher and the policy address share one pattern: a malformed value stops
 * any run, while a missing one stops only production and is otherwise filled from the placeholder.
 * The review contact has no placeholder, so a missing field is an error whatever the build
 * profile. The last group checks how the policy and support addresses are derived from the
 * website.
 */
import {
  buildPrivacyPolicyUrl,
  PLACEHOLDER_PUBLISHER,
  publisherOf,
  reviewContactOf,
  supportUrl,
} from './publisher';
import { privacyPolicyUrl } from '../config/privacy_policy_url';

const OWN = {
  TEVANOR_PUBLISHER_NAME: 'Sari Wibowo',
  TEVANOR_CONTACT_EMAIL: 'hello@tevanor.example',
  TEVANOR_WEBSITE_URL: 'https://tevanor.example/',
};

describe('publisherOf', () => {
  // With all three variables set and well formed, the production flag makes no difference.
  it.each([true, false])('takes the publisher from the variables, production %p', (production) => {
    expect(publisherOf(OWN, { production })).toEqual({
      name: 'Sari Wibowo',
      email: 'hello@tevanor.example',
      websiteUrl: 'https://tevanor.example/',
    });
  });

  it('stands in the placeholder for what a run outside production lacks', () => {
    // The given values are spread over the placeholder, so only the missing fields keep its text.
    expect(publisherOf({ TEVANOR_PUBLISHER_NAME: 'Sari' }, { production: false })).toEqual({
      ...PLACEHOLDER_PUBLISHER,
      name: 'Sari',
    });
  });

  // Values are trimmed before the test for presence, so a blank name is as missing as an undefined
  // one. The colon after the name in the last two patterns shows that nothing else is listed after
  // it.
  it.each([
    ['every variable', {}, /TEVANOR_PUBLISHER_NAME, TEVANOR_CONTACT_EMAIL, TEVANOR_WEBSITE_URL/],
    ['the email', { ...OWN, TEVANOR_CONTACT_EMAIL: undefined }, /needs TEVANOR_CONTACT_EMAIL:/],
    ['a blank name', { ...OWN, TEVANOR_PUBLISHER_NAME: '  ' }, /needs TEVANOR_PUBLISHER_NAME:/],
  ])('stops a production run without %s, naming what is missing', (_case, env, message) => {
    expect(() => publisherOf(env, { production: true })).toThrow(message);
  });

  it('has a placeholder that would pass as a publisher, and says it is none', () => {
    const { name, email, websiteUrl } = PLACEHOLDER_PUBLISHER;
    const asVariables = {
      TEVANOR_PUBLISHER_NAME: name,
      TEVANOR_CONTACT_EMAIL: email,
      TEVANOR_WEBSITE_URL: websiteUrl,
    };
    // The placeholder is merged in after the form checks, so publisherOf would not notice if it
    // were malformed. Passing it in as variables makes it meet the same patterns as a real value.
    expect(publisherOf(asVariables, { production: true })).toEqual(PLACEHOLDER_PUBLISHER);
    expect(email).toMatch(/@example\.com$/);
    expect(name).toMatch(/publisher/);
  });

  it.each([
    ['a site with no path', 'https://tevanor.example'],
    ['a site with a path', 'https://tevanor.example/qibla'],
  ])('takes %s', (_case, websiteUrl) => {
    // The address comes back as given: no slash is added and the path is kept.
    expect(publisherOf({ ...OWN, TEVANOR_WEBSITE_URL: websiteUrl }, { production: true })).toEqual(
      expect.objectContaining({ websiteUrl }),
    );
  });

  it('tells each problem on a line of its own', () => {
    const wrong = { TEVANOR_CONTACT_EMAIL: 'hello', TEVANOR_WEBSITE_URL: 'http://a.example' };
    // The name is missing too, but outside production that is no problem, so the list holds just
    // the two malformed values, email first.
    expect(() => publisherOf(wrong, { production: false })).toThrow(
      /not an email address\.\n- TEVANOR_WEBSITE_URL/,
    );
  });

  it.each([
    ['an email without a domain', { TEVANOR_CONTACT_EMAIL: 'hello@' }, /EMAIL is "hello@"/],
    ['two emails', { TEVANOR_CONTACT_EMAIL: 'a@b.example, c@d.example' }, /not an email/],
    ['text before the site', { TEVANOR_WEBSITE_URL: 'see https://tevanor.example' }, /https/],
    ['text after the site', { TEVANOR_WEBSITE_URL: 'https://tevanor.example/ now' }, /https/],
    ['an email with a space', { TEVANOR_CONTACT_EMAIL: 'he llo@a.example' }, /not an email/],
    ['a plain http site', { TEVANOR_WEBSITE_URL: 'http://tevanor.example/' }, /not an https/],
    ['a site with no host', { TEVANOR_WEBSITE_URL: 'https:///privacy' }, /not an https/],
  ])('stops every run on %s', (_case, wrong, message) => {
    for (const production of [true, false]) {
      // Each wrong value is laid over a complete set, so the error can come only from its form and
      // not from a missing variable.
      expect(() => publisherOf({ ...OWN, ...wrong }, { production })).toThrow(message);
    }
  });
});

describe('buildPrivacyPolicyUrl', () => {
  const WEBSITE = { TEVANOR_WEBSITE_URL: 'https://tevanor.example' };
  const PRODUCTION = { EAS_BUILD_PROFILE: 'production' };

  it.each([
    [
      'a store build with the website',
      { ...PRODUCTION, ...WEBSITE },
      'https://tevanor.example/privacy.html',
    ],
    [
      'a preview build with the website',
      { EAS_BUILD_PROFILE: 'preview', ...WEBSITE },
      'https://tevanor.example/privacy.html',
    ],
    [
      'a preview build without it',
      { EAS_BUILD_PROFILE: 'preview' },
      'https://example.com/privacy.html',
    ],
    [
      'a build with a blank website',
      { TEVANOR_WEBSITE_URL: ' ' },
      'https://example.com/privacy.html',
    ],
  ])('gives %s the policy it names', (_case, env, url) => {
    // The blank website is trimmed to nothing and counts as missing; with no build profile set,
    // the placeholder's address is used.
    expect(buildPrivacyPolicyUrl(env)).toBe(url);
  });

  it.each([
    [
      'a store build without the website',
      PRODUCTION,
      "The privacy policy's address: a production build needs TEVANOR_WEBSITE_URL.",
    ],
    [
      'a build with a website that is not https',
      { TEVANOR_WEBSITE_URL: 'http://tevanor.example' },
      'The privacy policy\'s address: TEVANOR_WEBSITE_URL is "http://tevanor.example", not an https address.',
    ],
  ])('stops %s, saying what to mend', (_case, env, message) => {
    // Given an Error, toThrow compares the whole message, not a part of it. The second row has no
    // profile, which shows that a malformed address stops more than store builds.
    expect(() => buildPrivacyPolicyUrl(env)).toThrow(new Error(message));
  });
});

describe('reviewContactOf', () => {
  const CONTACT = {
    TEVANOR_REVIEW_FIRST_NAME: 'Sari',
    TEVANOR_REVIEW_LAST_NAME: 'Wibowo',
    TEVANOR_REVIEW_EMAIL: 'review@tevanor.example',
    TEVANOR_REVIEW_PHONE: '+62 21 555 0100',
  };

  it('takes every field from its variable', () => {
    expect(reviewContactOf(CONTACT)).toEqual({
      firstName: 'Sari',
      lastName: 'Wibowo',
      email: 'review@tevanor.example',
      phone: '+62 21 555 0100',
    });
  });

  it('names each missing variable', () => {
    const { TEVANOR_REVIEW_FIRST_NAME: first, TEVANOR_REVIEW_LAST_NAME: last } = CONTACT;
    // The email and phone are left out, and both must be named in one error, in the order of
    // REVIEW_CONTACT_VARIABLES.
    expect(() =>
      reviewContactOf({ TEVANOR_REVIEW_FIRST_NAME: first, TEVANOR_REVIEW_LAST_NAME: last }),
    ).toThrow(/needs TEVANOR_REVIEW_EMAIL, TEVANOR_REVIEW_PHONE:/);
  });
});

describe("the policy's addresses", () => {
  it.each([
    ['https://tevanor.example/', 'https://tevanor.example/privacy.html'],
    ['https://tevanor.example', 'https://tevanor.example/privacy.html'],
    ['https://example.com/tevanor/', 'https://example.com/privacy.html'],
  ])('puts the policy at the root of %s', (websiteUrl, policy) => {
    const publisher = { ...PLACEHOLDER_PUBLISHER, websiteUrl };
    expect(privacyPolicyUrl(websiteUrl)).toBe(policy);
    expect(supportUrl(publisher)).toBe(`${policy}#contact`);
  });
});
