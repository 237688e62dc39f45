import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { validateConfig } from 'eas-cli/build/metadata/config/validate';

import { spokenQibla } from '../../src/qibla/qibla';
import { awayFromBearing } from '../../src/qibla/qibla_region';
import { compassLine } from '../../src/ui/views/compass_line';
import {
  APP_STORE_SCREENSHOTS,
  appStoreConfig,
  LISTING_LOCALES,
  type ListingLocale,
  playListing,
  REVIEW_TIME_ZONE,
  REVIEWERS_TIME_ZONE,
} from './store_listing';
import { CONSENT_CLAIMS, OTHER_STORES_NAMES, UNTRUE } from './untrue_claims';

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
const { notes } = config.apple.review;
const playText = (locale: ListingLocale, name: string) =>
  readFileSync(join(playListing(locale), name), 'utf8');
const description = (locale: ListingLocale) => playText(locale, 'full_description.txt');

/** Every text a listing shows, in every language: what a reviewer reads against the app. */
const LISTING_TEXTS: [where: string, text: string][] = [
  ...LISTING_LOCALES.flatMap((locale): [string, string][] => {
    const info = config.apple.info[locale];
    return [
      ...['title.txt', 'short_description.txt', 'full_description.txt'].map(
        (name): [string, string] => [`${locale} Play ${name}`, playText(locale, name)],
      ),
      [`${locale} App Store subtitle`, info.subtitle],
      [`${locale} App Store keywords`, info.keywords.join(',')],
    ];
  }),
  ['App Store review notes', notes],
];

describe.each(LISTING_LOCALES)("Play's %s listing", (locale) => {
  it.each([
    ['title.txt', 30],
    ['short_description.txt', 80],
    ['full_description.txt', 4000],
  ])('keeps %s within %i characters, on one line where it is short', (name, limit) => {
    const text = playText(locale, name).replace(/\n$/, '');
    expect([...text].length).toBeGreaterThan(1);
    expect([...text].length).toBeLessThanOrEqual(limit);
    expect(text.trim()).toBe(text);
    if (limit <= 80) expect(text).not.toContain('\n');
  });
});

describe("the App Store's listing", () => {
  it('passes the checks of the eas-cli it is pushed with: its schema and its App Store rules', () => {
    expect(validateConfig(config)).toEqual([]);
    expect(Object.keys(config.apple.info)).toEqual(['en-US', 'id']);
  });

  it.each(LISTING_LOCALES)('would fail those checks with a %s title over the limit', (locale) => {
    const long = { ...config.apple.info[locale], title: 'T'.repeat(31) };
    const issues = validateConfig({
      ...config,
      apple: { ...config.apple, info: { ...config.apple.info, [locale]: long } },
    });
    expect(issues.map(({ path }) => path.join('.'))).toContain(`apple.info.${locale}.title`);
  });

  describe.each(LISTING_LOCALES)('in %s', (locale) => {
    const listing = config.apple.info[locale];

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

    it("gives the Play listing's title and description in the same language", () => {
      expect(listing.title).toBe(playText(locale, 'title.txt').trim());
      expect(listing.description).toBe(description(locale).trim());
    });

    it('uploads the screenshots that store:images makes', () => {
      expect(APP_STORE_SCREENSHOTS).toHaveLength(3);
      expect(listing.screenshots.APP_IPHONE_67).toEqual(APP_STORE_SCREENSHOTS);
    });

    it("names the policy and support on the publisher's site", () => {
      expect(listing.privacyPolicyUrl).toBe('https://tevanor.example/privacy.html');
      expect(listing.supportUrl).toBe('https://tevanor.example/privacy.html#contact');
    });
  });

  it('names the publisher and the review contact', () => {
    expect(config.apple.copyright).toMatch(/^\d{4} Sari Wibowo$/);
    expect(config.apple.review).toMatchObject({ firstName: 'Sari', phone: '+62 21 555 0100' });
  });

  it.each([
    ["the publisher's details", REVIEW_CONTACT, /TEVANOR_PUBLISHER_NAME/],
    ['the review contact', PUBLISHER, /TEVANOR_REVIEW_FIRST_NAME/],
  ])('stops without %s, naming the variables', (_case, env, message) => {
    expect(() => appStoreConfig(env)).toThrow(message);
  });

  it('searches in Indonesian by the words Indonesians use', () => {
    expect(config.apple.info.id.keywords).toEqual(
      expect.arrayContaining(['kiblat', 'arah kiblat', 'kompas kiblat']),
    );
  });
});

describe('the review notes', () => {
  /** The line over a steady reading in a zone, by the screen's own rules. */
  const lineIn = (zone: string) => compassLine('ok', true, awayFromBearing(zone)).text;

  it('name, as iOS names it, a time zone in which the compass shows no line', () => {
    expect(notes).toContain(`set Time Zone to ${REVIEW_TIME_ZONE.city};`);
    expect(REVIEW_TIME_ZONE.zone.endsWith(`/${REVIEW_TIME_ZONE.city}`)).toBe(true);
    expect(lineIn(REVIEW_TIME_ZONE.zone)).toBeNull();
  });

  it("say that in App Review's own time zone the compass is faded with a line, and why", () => {
    expect(notes).toContain(`as in ${REVIEWERS_TIME_ZONE.city}, the compass is faded on purpose`);
    expect(compassLine('ok', true, awayFromBearing(REVIEWERS_TIME_ZONE.zone)).faded).toBe(true);
    expect(notes).toMatch(/set for the Qibla as seen from Java/);
  });

  it('tell how the zone is set by hand, and that the app must start again to read it', () => {
    expect(notes).toMatch(/Settings, General, Date & Time; turn off Set Automatically/);
    expect(notes).toMatch(/close Tevanor in the App Switcher and open it again/);
  });

  it("quote only the screen's own lines", () => {
    const screenLines = [
      lineIn(REVIEWERS_TIME_ZONE.zone),
      compassLine('no compass', false, null).text,
    ].join(' ');
    const quotes = [...notes.matchAll(/"([^"]+)"/g)].map(([, quote]) => quote ?? '');
    expect(quotes.length).toBeGreaterThan(1);
    expect(quotes.filter((quote) => !screenLines.includes(quote))).toEqual([]);
  });

  it('say that the banner in the screenshots is a placeholder, within the 4000 characters', () => {
    expect(notes).toMatch(/placeholder where the ad sits, not a real ad/);
    expect(config.apple.advisory.advertising).toBe(true);
    expect([...notes].length).toBeLessThanOrEqual(4000);
  });
});

describe('what is no longer said', () => {
  it.each(UNTRUE)('catches the sentence that said %s', (_claim, pattern, said) => {
    expect(said).toMatch(pattern);
  });

  it.each(UNTRUE)('says nowhere in the listings %s', (_claim, pattern) => {
    expect(LISTING_TEXTS.filter(([, text]) => pattern.test(text)).map(([where]) => where)).toEqual(
      [],
    );
  });

  it.each(OTHER_STORES_NAMES)(
    'names nowhere in the listings, which both stores show, %s',
    (_claim, pattern, said) => {
      expect(said).toMatch(pattern);
      expect(
        LISTING_TEXTS.filter(([, text]) => pattern.test(text)).map(([where]) => where),
      ).toEqual([]);
    },
  );

  it.each(CONSENT_CLAIMS)('says nowhere in the publishing guide %s', (_claim, pattern) => {
    expect(readFileSync('docs/publishing.md', 'utf8')).not.toMatch(pattern);
  });
});

/** What each language's description says, and the words it says them in. */
const SAYS = {
  'en-US': {
    neverAsks: /never asks for your location, and it shows no permission prompt/,
    ipLocation: /IP address, from which your general location may be estimated/,
    forJava: /a Qibla compass for Java/,
    refusal: /If you do not consent, ads are still requested, and Google shows limited ads or none/,
    usStates: /In those US states, that is where you opt out/,
    cannotKnow: 'A compass that cannot know never looks as if it knew:',
    shownWhenUnknown: /faded|a line says/,
    noCompass: /without a compass|no compass sensor|has no compass/i,
  },
  id: {
    neverAsks: /tidak pernah meminta lokasi Anda dan tidak menampilkan permintaan izin apa pun/,
    ipLocation:
      /alamat IP perangkat, yang dapat dipakai untuk memperkirakan lokasi Anda secara umum/,
    forJava: /kompas kiblat untuk Pulau Jawa/,
    refusal: /Jika Anda tidak memberikan persetujuan, iklan tetap diminta/,
    usStates: /Di negara bagian AS tersebut, lewat tombol inilah Anda dapat menolak/,
    cannotKnow: 'Kompas yang belum tentu benar tidak akan tampak seolah-olah benar:',
    shownWhenUnknown: /pudar|sebaris tulisan/,
    noCompass: /tanpa kompas|tidak punya kompas|tidak memiliki kompas/i,
  },
} satisfies Record<ListingLocale, unknown>;

describe.each(LISTING_LOCALES)('what the %s description says, on both stores', (locale) => {
  const text = description(locale);
  const says = SAYS[locale];
  /** Each list in the description under the line that heads it. */
  const lists = new Map<string, string[]>();
  let heading = '';
  for (const line of text.split('\n')) {
    if (line.startsWith('• ')) lists.set(heading, [...(lists.get(heading) ?? []), line.slice(2)]);
    else if (line.trim()) heading = line;
  }

  it('says that the app never asks for a location, and claims no absence of permissions', () => {
    expect(text).toMatch(says.neverAsks);
    expect(text).not.toMatch(/no permission[^ ]* *[:,.]|asks? for no permission|tanpa izin/i);
  });

  it("says that Google's SDK may estimate a general location, as the privacy answers declare", () => {
    expect(text).toMatch(says.ipLocation);
  });

  it('says that the compass is set for Java', () => {
    expect(text).toMatch(says.forJava);
  });

  it('says what a refusal leaves, and where the US states choose', () => {
    expect(text).toMatch(says.refusal);
    expect(text).toMatch(says.usStates);
  });

  it('describes no phone without a compass, which the stores never offer the app to', () => {
    expect(text).not.toMatch(says.noCompass);
  });

  it('puts under "cannot know" only what the screen shows when it cannot', () => {
    const cannotKnow = lists.get(says.cannotKnow);
    expect(cannotKnow?.length).toBeGreaterThan(0);
    expect(cannotKnow?.filter((item) => !says.shownWhenUnknown.test(item))).toEqual([]);
  });

  it('gives every list a heading of its own', () => {
    expect(lists.has('')).toBe(false);
    expect([...lists.values()].every((items) => items.length > 0)).toBe(true);
  });

  it("quotes only the app's own words, which are English", () => {
    const appWords = [
      spokenQibla(null, 315),
      spokenQibla(null, 295),
      // The button's label, as its view writes it.
      /<Text[^>]*>(Privacy choices)<\/Text>/.exec(
        readFileSync('src/ui/views/privacy_choices_button.native.tsx', 'utf8'),
      )?.[1],
    ];
    const quotes = [...text.matchAll(/"([^"]+)"/g)].map(([, quote]) => quote);
    expect(quotes.length).toBeGreaterThan(2);
    expect(quotes.filter((quote) => !appWords.includes(quote))).toEqual([]);
  });
});

describe('the Indonesian description', () => {
  it("says that the app's screen is in English", () => {
    expect(description('id')).toMatch(/Tampilan aplikasi berbahasa Inggris/);
  });
});
