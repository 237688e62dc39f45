import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PLACEHOLDER_PUBLISHER } from '../../src/build_config/publisher';
import { PUBLISHER_AD_ID_VARIABLES } from '../../testing/jest/sample_ad_ids';
import { CONSENT_CLAIMS } from '../store/untrue_claims';
import { policyText, privacyPage } from './publisher_pages';

const PUBLISHER = { name: 'Sari Wibowo', email: 'hello@tevanor.example', websiteUrl: '' };
const POLICY = readFileSync('docs/privacy.md', 'utf8');

describe('the privacy page', () => {
  const page = privacyPage(POLICY, PUBLISHER);

  it('names the publisher and the contact address, and leaves no field unfilled', () => {
    expect(page).toContain('Sari Wibowo, <a href="mailto:hello@tevanor.example">');
    expect(page).not.toMatch(/\{\{|\}\}/);
  });

  it('has the contact section that the support address points at', () => {
    expect(page).toMatch(/<h2 id="contact">Contact<\/h2>/);
  });

  it('runs no script, and allows its own style sheet alone', () => {
    expect(page).not.toMatch(/<script/i);
    const style = /<style>([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';
    const hash = createHash('sha256').update(style).digest('base64');
    expect(page).toContain(
      `content="default-src 'none'; style-src 'sha256-${hash}'; img-src data:"`,
    );
  });

  it('shows the date from which it is in force', () => {
    expect(page).toMatch(/<p>Effective \d{1,2} [A-Z][a-z]+ 20\d\d\.<\/p>/);
  });

  it('refuses a field it has no value for', () => {
    expect(() => policyText('Write to {{POSTAL_ADDRESS}}.', PUBLISHER)).toThrow(/POSTAL_ADDRESS/);
  });

  it("says the publisher is a placeholder's in a build outside production", () => {
    expect(privacyPage(POLICY, PLACEHOLDER_PUBLISHER)).toContain(PLACEHOLDER_PUBLISHER.email);
  });
});

describe("the policy's consent, as the app and Google's consent SDK do it", () => {
  const consent = POLICY.slice(POLICY.indexOf('## Consent'), POLICY.indexOf('## How long'));

  it.each([
    ['the EEA form before the first request', /first start, before it requests any ad/],
    ['a refusal leaving ads requested', /Whatever you answer, the app then requests its\s+banner/],
    ['what Google serves after a refusal', /If you do not\s+consent, Google serves limited ads/],
    [
      'the US states choosing through the button',
      /no form comes before the ads\. The app's "Privacy choices" button opens\s+Google's US states message/,
    ],
    ['the pages it rests on', /ad-serving-modes[\s\S]*us-iab-support/],
  ])('tells of %s', (_case, pattern) => {
    expect(consent).toMatch(pattern);
  });

  it.each(CONSENT_CLAIMS)('says nowhere %s', (_claim, pattern) => {
    expect(POLICY).not.toMatch(pattern);
  });
});

describe('the export of the pages', () => {
  const run = (env: Record<string, string>) => {
    const dist = mkdtempSync(join(tmpdir(), 'tevanor-pages-'));
    const { status, stderr } = spawnSync(
      'npx',
      ['tsx', 'scripts/web_export/publisher_pages.ts', dist],
      {
        env: { ...process.env, EAS_BUILD_PROFILE: '', ...env },
        encoding: 'utf8',
      },
    );
    return { status, stderr, dist };
  };

  it('stops a production export without the publisher, naming the variables', () => {
    const { status, stderr } = run({
      EAS_BUILD_PROFILE: 'production',
      ...PUBLISHER_AD_ID_VARIABLES,
    });
    expect(status).toBe(1);
    expect(stderr).toMatch(/TEVANOR_PUBLISHER_NAME, TEVANOR_CONTACT_EMAIL, TEVANOR_WEBSITE_URL/);
  });

  it("writes the production site's pages from its variables", () => {
    const { status, dist } = run({
      EAS_BUILD_PROFILE: 'production',
      ...PUBLISHER_AD_ID_VARIABLES,
      TEVANOR_PUBLISHER_NAME: 'Sari Wibowo',
      TEVANOR_CONTACT_EMAIL: 'hello@tevanor.example',
      TEVANOR_WEBSITE_URL: 'https://tevanor.example/',
    });
    expect(status).toBe(0);
    expect(readFileSync(join(dist, 'privacy.html'), 'utf8')).toContain('hello@tevanor.example');
    expect(readFileSync(join(dist, 'app-ads.txt'), 'utf8')).toBe(
      'google.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0\n',
    );
  });
});
