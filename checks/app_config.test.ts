import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';

import { SK_AD_NETWORK_IDS } from '../src/build_config/ios_privacy';
import { PUBLISHER_AD_ID_VARIABLES } from '../testing/jest/sample_ad_ids';

const WEBSITE = { TEVANOR_WEBSITE_URL: 'https://tevanor.example' };

/** Evaluates app.config.ts as a build would, with extra build-time variables. */
function expoConfig(variables: Record<string, string> = {}) {
  const result = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...variables },
    encoding: 'utf8',
  });
  return { ok: result.status === 0, stdout: result.stdout, stderr: result.stderr };
}

describe('the app config', () => {
  it('names the app and its web page Tevanor and keeps the light look', () => {
    const { ok, stdout, stderr } = expoConfig();
    assert.ok(ok, stderr);
    const config = JSON.parse(stdout) as {
      name: string;
      userInterfaceStyle: string;
      web: { name: string };
    };
    assert.equal(config.name, 'Tevanor');
    assert.equal(config.web.name, 'Tevanor');
    assert.equal(config.userInterfaceStyle, 'light');
  });

  it("takes a publisher's own AdMob ids from the build's variables", () => {
    const { ok, stdout, stderr } = expoConfig(PUBLISHER_AD_ID_VARIABLES);
    assert.ok(ok, stderr);
    const config = JSON.parse(stdout) as { plugins: [string, Record<string, unknown>?][] };
    const ads = config.plugins.find(([name]) => name === 'react-native-google-mobile-ads');
    assert.deepEqual(ads?.[1], {
      androidAppId: PUBLISHER_AD_ID_VARIABLES.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID,
      iosAppId: PUBLISHER_AD_ID_VARIABLES.EXPO_PUBLIC_ADMOB_IOS_APP_ID,
      delayAppMeasurementInit: true,
      skAdNetworkItems: SK_AD_NETWORK_IDS,
    });
  });

  it('stops a store build that has no ids of its own, naming every variable to set', () => {
    const { ok, stderr } = expoConfig({ EAS_BUILD_PROFILE: 'production' });
    assert.equal(ok, false);
    assert.match(
      stderr,
      /A production build needs the publisher's own AdMob ids; set EXPO_PUBLIC_ADMOB_ANDROID_APP_ID, EXPO_PUBLIC_ADMOB_IOS_APP_ID, EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID, EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID/,
    );
  });

  it('lets a store build with the ids and the website through, and a preview build with the samples', () => {
    assert.ok(
      expoConfig({ EAS_BUILD_PROFILE: 'production', ...PUBLISHER_AD_ID_VARIABLES, ...WEBSITE }).ok,
    );
    assert.ok(expoConfig({ EAS_BUILD_PROFILE: 'preview' }).ok);
  });

  it("gives the app the privacy policy's address on the publisher's website", () => {
    const { ok, stdout, stderr } = expoConfig(WEBSITE);
    assert.ok(ok, stderr);
    const config = JSON.parse(stdout) as { extra: { privacyPolicyUrl: string } };
    assert.equal(config.extra.privacyPolicyUrl, 'https://tevanor.example/privacy.html');
  });

  it("names the placeholder's policy in a build outside production", () => {
    const { ok, stdout, stderr } = expoConfig({ TEVANOR_WEBSITE_URL: '' });
    assert.ok(ok, stderr);
    const config = JSON.parse(stdout) as { extra: { privacyPolicyUrl: string } };
    assert.equal(config.extra.privacyPolicyUrl, 'https://example.com/privacy.html');
  });

  it('stops a store build without the website that serves the privacy policy', () => {
    const { ok, stderr } = expoConfig({
      EAS_BUILD_PROFILE: 'production',
      ...PUBLISHER_AD_ID_VARIABLES,
      TEVANOR_WEBSITE_URL: '',
    });
    assert.equal(ok, false);
    assert.match(stderr, /a production build needs TEVANOR_WEBSITE_URL/);
  });

  it('stops the build on a malformed id, naming the variable', () => {
    const { ok, stderr } = expoConfig({
      ...PUBLISHER_AD_ID_VARIABLES,
      EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID: 'ca-app-pub-6543210987654321/4444444444',
    });
    assert.equal(ok, false);
    assert.match(
      stderr,
      /EXPO_PUBLIC_ADMOB_IOS_APP_ID and EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID belong to different publishers/,
    );
  });

  it('lets a test build show the consent form anywhere, and stops a store build that would', () => {
    const debug = {
      EXPO_PUBLIC_ADMOB_CONSENT_DEBUG_GEOGRAPHY: 'EEA',
      EXPO_PUBLIC_ADMOB_CONSENT_TEST_DEVICE_IDS: '33BE2250B43518CCDA7DE426D04EE231',
    };
    assert.ok(expoConfig({ EAS_BUILD_PROFILE: 'preview', ...debug }).ok);

    const store = expoConfig({
      EAS_BUILD_PROFILE: 'production',
      ...PUBLISHER_AD_ID_VARIABLES,
      ...debug,
    });
    assert.equal(store.ok, false);
    assert.match(
      store.stderr,
      /unset EXPO_PUBLIC_ADMOB_CONSENT_DEBUG_GEOGRAPHY and EXPO_PUBLIC_ADMOB_CONSENT_TEST_DEVICE_IDS/,
    );
    const typo = expoConfig({ EXPO_PUBLIC_ADMOB_CONSENT_DEBUG_GEOGRAPHY: 'EU' });
    assert.equal(typo.ok, false);
    assert.match(typo.stderr, /EXPO_PUBLIC_ADMOB_CONSENT_DEBUG_GEOGRAPHY is "EU", not one of/);
  });
});
