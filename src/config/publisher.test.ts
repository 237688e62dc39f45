import {
  isProductionRun,
  PLACEHOLDER_PUBLISHER,
  privacyPolicyUrl,
  publisherOf,
  reviewContactOf,
  supportUrl,
} from './publisher';

const OWN = {
  TEVANOR_PUBLISHER_NAME: 'Sari Wibowo',
  TEVANOR_CONTACT_EMAIL: 'hello@tevanor.example',
  TEVANOR_WEBSITE_URL: 'https://tevanor.example/',
};

describe('publisherOf', () => {
  it.each([true, false])('takes the publisher from the variables, production %p', (production) => {
    expect(publisherOf(OWN, { production })).toEqual({
      name: 'Sari Wibowo',
      email: 'hello@tevanor.example',
      websiteUrl: 'https://tevanor.example/',
    });
  });

  it('stands in the placeholder for what a run outside production lacks', () => {
    expect(publisherOf({ TEVANOR_PUBLISHER_NAME: 'Sari' }, { production: false })).toEqual({
      ...PLACEHOLDER_PUBLISHER,
      name: 'Sari',
    });
  });

  it.each([
    ['every variable', {}, /TEVANOR_PUBLISHER_NAME, TEVANOR_CONTACT_EMAIL, TEVANOR_WEBSITE_URL/],
    ['the email', { ...OWN, TEVANOR_CONTACT_EMAIL: undefined }, /needs TEVANOR_CONTACT_EMAIL:/],
    ['a blank name', { ...OWN, TEVANOR_PUBLISHER_NAME: '  ' }, /needs TEVANOR_PUBLISHER_NAME:/],
  ])('stops a production run without %s, naming what is missing', (_case, env, message) => {
    expect(() => publisherOf(env, { production: true })).toThrow(message);
  });

  it.each([
    ['an email without a domain', { TEVANOR_CONTACT_EMAIL: 'hello@' }, /EMAIL is "hello@"/],
    ['an email with a space', { TEVANOR_CONTACT_EMAIL: 'he llo@a.example' }, /not an email/],
    ['a plain http site', { TEVANOR_WEBSITE_URL: 'http://tevanor.example/' }, /not an https/],
    ['a site with no host', { TEVANOR_WEBSITE_URL: 'https:///privacy' }, /not an https/],
  ])('stops every run on %s', (_case, wrong, message) => {
    for (const production of [true, false]) {
      expect(() => publisherOf({ ...OWN, ...wrong }, { production })).toThrow(message);
    }
  });
});

describe("the policy's addresses", () => {
  it.each([
    ['https://tevanor.example/', 'https://tevanor.example/privacy.html'],
    ['https://tevanor.example', 'https://tevanor.example/privacy.html'],
    ['https://example.com/tevanor/', 'https://example.com/privacy.html'],
  ])('puts the policy at the root of %s', (websiteUrl, policy) => {
    const publisher = { ...PLACEHOLDER_PUBLISHER, websiteUrl };
    expect(privacyPolicyUrl(publisher)).toBe(policy);
    expect(supportUrl(publisher)).toBe(`${policy}#contact`);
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
    expect(() => reviewContactOf({ ...CONTACT, TEVANOR_REVIEW_PHONE: '' })).toThrow(
      /needs TEVANOR_REVIEW_PHONE:/,
    );
  });
});

describe('isProductionRun', () => {
  it.each([
    ['production', true],
    ['preview', false],
    [undefined, false],
  ])('counts the %p profile as production: %p', (profile, production) => {
    expect(isProductionRun({ EAS_BUILD_PROFILE: profile })).toBe(production);
  });
});
