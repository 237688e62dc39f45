import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { validateConfig } from 'eas-cli/build/metadata/config/validate';

import { APP_STORE_SCREENSHOTS, appStoreConfig, PLAY_LISTING } from './store_listing';

const PUBLISHER = {
  TEVANOR_PUBLISHER_NAME: 'Sari Wibowo',
  TEVANOR_CONTACT_EMAIL: 'hello@tevanor.example',
  TEVANOR_WEBSITE_URL: 'https://tevanor.example/',
};
const REVIEW_CONTACT = {
  TEVANOR_REVIEW_FIRST_NAME: 'Sari',
  TEVANOR_REVIEW_LAST_NAME: 'Wibowo',
  TEVANOR_REVIEW_EMAIL: 'review@tevanor.example',
  TEVANOR_REVIEW_PHONE: '+62 21 555 0100',
};
const config = appStoreConfig({ ...PUBLISHER, ...REVIEW_CONTACT });
const listing = config.apple.info['en-US'];
const playText = (name: string) => readFileSync(join(PLAY_LISTING, name), 'utf8');

describe("Play's listing", () => {
  it.each([
    ['title.txt', 30],
    ['short_description.txt', 80],
    ['full_description.txt', 4000],
  ])('keeps %s within %i characters, on one line where it is short', (name, limit) => {
    const text = playText(name).replace(/\n$/, '');
    expect([...text].length).toBeLessThanOrEqual(limit);
    expect(text.trim()).toBe(text);
    if (limit <= 80) expect(text).not.toContain('\n');
  });
});

describe("the App Store's listing", () => {
  it('passes the checks of the eas-cli it is pushed with: its schema and its App Store rules', () => {
    expect(validateConfig(config)).toEqual([]);
  });

  it('would fail those checks with a title over the limit', () => {
    const long = { ...listing, title: 'T'.repeat(31) };
    const issues = validateConfig({
      ...config,
      apple: { ...config.apple, info: { 'en-US': long } },
    });
    expect(issues.map(({ path }) => path.join('.'))).toContain('apple.info.en-US.title');
  });

  it.each([
    ['title', listing.title, 30],
    ['subtitle', listing.subtitle, 30],
    ['description', listing.description, 4000],
  ])('keeps its %s within %i characters', (_field, text, limit) => {
    expect([...text].length).toBeGreaterThan(1);
    expect([...text].length).toBeLessThanOrEqual(limit);
  });

  it('keeps its keywords within 100 bytes, as App Store Connect joins them', () => {
    expect(Buffer.byteLength(listing.keywords.join(','), 'utf8')).toBeLessThanOrEqual(100);
    expect(listing.keywords.every((keyword) => !keyword.includes(','))).toBe(true);
  });

  it("gives the Play listing's title and description", () => {
    expect(listing.title).toBe(playText('title.txt').trim());
    expect(listing.description).toBe(playText('full_description.txt').trim());
  });

  it("names the policy and support on the publisher's site, and the publisher", () => {
    expect(listing.privacyPolicyUrl).toBe('https://tevanor.example/privacy.html');
    expect(listing.supportUrl).toBe('https://tevanor.example/privacy.html#contact');
    expect(config.apple.copyright).toMatch(/^\d{4} Sari Wibowo$/);
    expect(config.apple.review).toMatchObject({ firstName: 'Sari', phone: '+62 21 555 0100' });
  });

  it('says in its review notes that the banner in the screenshots is a placeholder', () => {
    expect(config.apple.review.notes).toMatch(/placeholder where the ad sits, not a real ad/);
    expect(config.apple.advisory.advertising).toBe(true);
  });

  it('uploads the screenshots that store:images makes', () => {
    expect(APP_STORE_SCREENSHOTS).toHaveLength(3);
    expect(listing.screenshots.APP_IPHONE_67).toEqual(APP_STORE_SCREENSHOTS);
  });

  it.each([
    ["the publisher's details", REVIEW_CONTACT, /TEVANOR_PUBLISHER_NAME/],
    ['the review contact', PUBLISHER, /TEVANOR_REVIEW_FIRST_NAME/],
  ])('stops without %s, naming the variables', (_case, env, message) => {
    expect(() => appStoreConfig(env)).toThrow(message);
  });
});

describe('what the description says, on both stores', () => {
  const description = playText('full_description.txt');
  /** Each list in the description under the line that heads it. */
  const lists = new Map<string, string[]>();
  let heading = '';
  for (const line of description.split('\n')) {
    if (line.startsWith('• ')) lists.set(heading, [...(lists.get(heading) ?? []), line.slice(2)]);
    else if (line.trim()) heading = line;
  }

  it('claims no absence of permissions: the stores list those the app and its libraries declare', () => {
    expect(description).not.toMatch(/no permission[^ ]* *[:,.]|asks? for no permission/i);
    expect(description).toMatch(/never asks for your location, and it shows no permission prompt/);
  });

  it('describes no phone without a compass, which the stores never offer the app to', () => {
    expect(description).not.toMatch(/without a compass|no compass sensor|has no compass/i);
  });

  it('puts under "cannot know" only what the screen shows when it cannot', () => {
    const cannotKnow = lists.get('A compass that cannot know never looks as if it knew:');
    expect(cannotKnow?.length).toBeGreaterThan(0);
    expect(cannotKnow?.filter((item) => !/faded|a line says/.test(item))).toEqual([]);
  });

  it('gives every list a heading of its own', () => {
    expect(lists.has('')).toBe(false);
    expect([...lists.values()].every((items) => items.length > 0)).toBe(true);
  });

  it('is the App Store description too', () => {
    expect(listing.description).toBe(description.trim());
  });
});
