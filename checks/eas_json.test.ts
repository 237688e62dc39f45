import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

// eas.json read by the library eas-cli reads it with, which validates it against its schema.
const accessor = () => EasJsonAccessor.fromProjectPath('.');

describe('the EAS build profiles', () => {
  it('take build numbers from EAS and the version from the app config', async () => {
    const cli = await EasJsonUtils.getCliConfigAsync(accessor());
    assert.equal(cli?.appVersionSource, 'remote');
    // The whole list is compared in order, so adding, renaming or moving a profile in eas.json
    // means changing this too.
    assert.deepEqual(await EasJsonUtils.getBuildProfileNamesAsync(accessor()), [
      'development',
      'preview',
      'production',
    ]);
  });

  it('build a development client for phones of the team', async () => {
    for (const platform of [Platform.ANDROID, Platform.IOS]) {
      const profile = await EasJsonUtils.getBuildProfileAsync(accessor(), platform, 'development');
      assert.equal(profile.developmentClient, true);
      assert.equal(profile.distribution, 'internal');
    }
    // The profile's `developmentClient` flag and this dependency belong together, so both are
    // checked in one test.
    const packageJson = JSON.parse(readFileSync('package.json', 'utf8')) as {
      dependencies: Record<string, string>;
    };
    assert.ok(packageJson.dependencies['expo-dev-client'], 'expo-dev-client is a dependency');
  });

  it('build an installable Android APK and an internal iOS build to preview', async () => {
    const android = await EasJsonUtils.getBuildProfileAsync(
      accessor(),
      Platform.ANDROID,
      'preview',
    );
    const ios = await EasJsonUtils.getBuildProfileAsync(accessor(), Platform.IOS, 'preview');
    assert.equal(android.distribution, 'internal');
    assert.equal(android.buildType, 'apk');
    assert.equal(ios.distribution, 'internal');
  });

  it('build an App Bundle and an App Store build for the stores, numbered by EAS', async () => {
    const android = await EasJsonUtils.getBuildProfileAsync(
      accessor(),
      Platform.ANDROID,
      'production',
    );
    const ios = await EasJsonUtils.getBuildProfileAsync(accessor(), Platform.IOS, 'production');
    assert.equal(android.buildType, 'app-bundle');
    assert.equal(android.autoIncrement, true);
    assert.equal(ios.autoIncrement, true);
    // Only "internal" is ruled out: a profile that leaves `distribution` unset passes as well.
    assert.notEqual(ios.distribution, 'internal');
    // The result is not used; the await is the check, since a rejected lookup fails the test.
    await EasJsonUtils.getSubmitProfileAsync(accessor(), Platform.ANDROID, 'production');
    const submitIos = await EasJsonUtils.getSubmitProfileAsync(
      accessor(),
      Platform.IOS,
      'production',
    );
    // The App Store listing that store:push sends, made from the build variables.
    assert.equal(submitIos.metadataPath, './store.config.js');
  });

  it('refuses a profile the schema does not know, so the checks above can fail', async () => {
    const broken = EasJsonAccessor.fromRawString(
      JSON.stringify({ build: { production: { android: { buildType: 'zip' } } } }),
    );
    // `assert.rejects` returns a promise, so without the await the test could end before the
    // lookup had been judged.
    await assert.rejects(EasJsonUtils.getBuildProfileAsync(broken, Platform.ANDROID, 'production'));
  });
});
