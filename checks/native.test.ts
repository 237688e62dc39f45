import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SK_AD_NETWORK_IDS } from '../src/build_config/ios_privacy';
import { PUBLISHER_AD_ID_VARIABLES, SAMPLE } from '../testing/jest/sample_ad_ids';
import { buildNativeProject, type NativeProject } from '../testing/native/native_project';

let project: NativeProject;
before(() => {
  project = buildNativeProject();
});
after(() => project.remove());

/** The permissions an Android manifest asks for, less those it removes from merged libraries. */
function requestedPermissions(manifest: string): { kept: string[]; removed: string[] } {
  const kept: string[] = [];
  const removed: string[] = [];
  for (const [tag] of manifest.matchAll(/<uses-permission[^>]*>/g)) {
    const name = /android:name="android\.permission\.([A-Z_]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (tag.includes('tools:node="remove"') ? removed : kept).push(name);
  }
  return { kept: kept.sort(), removed: removed.sort() };
}

/** The body of the array under `key` in a property list, or undefined when there is none. */
function plistArray(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1];
}

describe('the Android app', () => {
  it('is labelled Tevanor and stays in light mode', () => {
    assert.match(
      project.read('android/app/src/main/res/values/strings.xml'),
      /<string name="app_name">Tevanor<\/string>/,
    );
    assert.match(
      project.read('android/app/src/main/res/values/strings.xml'),
      /expo_system_ui_user_interface_style[^>]*>light</,
    );
  });

  it('asks for the network and the fast sensor rate only, and removes what libraries add', () => {
    const { kept, removed } = requestedPermissions(
      project.read('android/app/src/main/AndroidManifest.xml'),
    );

    assert.deepEqual(kept, ['HIGH_SAMPLING_RATE_SENSORS', 'INTERNET']);
    for (const permission of [
      'ACTIVITY_RECOGNITION',
      'READ_EXTERNAL_STORAGE',
      'SYSTEM_ALERT_WINDOW',
      'VIBRATE',
      'WRITE_EXTERNAL_STORAGE',
    ]) {
      assert.ok(removed.includes(permission), `${permission} is removed`);
    }
    assert.doesNotMatch(project.read('android/app/src/main/AndroidManifest.xml'), /LOCATION/);
  });

  it('carries the AdMob application id and keeps app measurement from starting', () => {
    const manifest = project.read('android/app/src/main/AndroidManifest.xml');

    assert.ok(
      manifest.includes(
        `android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${SAMPLE.androidAppId}"`,
      ),
    );
    assert.match(
      manifest,
      /android:name="com\.google\.android\.gms\.ads\.DELAY_APP_MEASUREMENT_INIT" android:value="true"/,
    );
  });

  it('is offered only to phones with a compass and an accelerometer', () => {
    const features = [
      ...project
        .read('android/app/src/main/AndroidManifest.xml')
        .matchAll(/<uses-feature[^>]*android:name="([^"]+)"[^>]*android:required="true"/g),
    ].map(([, name]) => name);

    assert.deepEqual(features.sort(), [
      'android.hardware.sensor.accelerometer',
      'android.hardware.sensor.compass',
    ]);
  });

  it('runs in portrait only', () => {
    const activity = /<activity[^>]*android:name="\.MainActivity"[^>]*>/.exec(
      project.read('android/app/src/main/AndroidManifest.xml'),
    )?.[0];
    assert.match(activity ?? '', /android:screenOrientation="portrait"/);
  });

  it('bundles its JavaScript as Hermes bytecode', () => {
    const bundles = project.bundles('android');
    assert.ok(bundles.some(({ file, bytes }) => file.endsWith('.hbc') && bytes > 0));
    for (const { file, bytes } of bundles) console.log(`android bundle ${file}: ${bytes} bytes`);
  });
});

describe('the iOS app', () => {
  it('is named Tevanor, stays light, and asks for no location, camera or tracking right', () => {
    const plist = project.read('ios/Tevanor/Info.plist');

    assert.match(plist, /<key>CFBundleDisplayName<\/key>\s*<string>Tevanor<\/string>/);
    assert.match(plist, /<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/);
    for (const key of [
      'NSLocation',
      'NSCameraUsageDescription',
      'NSUserTrackingUsageDescription',
    ]) {
      assert.ok(!plist.includes(key), `no ${key} key`);
    }
  });

  it('says truly why it would use motion, which App Store Connect requires of its binary', () => {
    const plist = project.read('ios/Tevanor/Info.plist');

    assert.match(
      plist,
      /<key>NSMotionUsageDescription<\/key>\s*<string>Tevanor reads only the compass\. It never reads or records your motion and fitness activity\.<\/string>/,
    );
  });

  it('runs upright in portrait only, on every device', () => {
    const plist = project.read('ios/Tevanor/Info.plist');
    const orientations = (key: string) =>
      [...(plistArray(plist, key) ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map(
        ([, value]) => value,
      );

    assert.deepEqual(orientations('UISupportedInterfaceOrientations'), [
      'UIInterfaceOrientationPortrait',
    ]);
    if (plistArray(plist, 'UISupportedInterfaceOrientations~ipad') !== undefined) {
      assert.deepEqual(orientations('UISupportedInterfaceOrientations~ipad'), [
        'UIInterfaceOrientationPortrait',
      ]);
    }
  });

  it("declares to Apple that it tracks no one, and why it uses React Native's reasoned APIs", () => {
    const manifest = project.read('ios/Tevanor/PrivacyInfo.xcprivacy');

    assert.match(manifest, /<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    assert.match(manifest, /<key>NSPrivacyTrackingDomains<\/key>\s*<array\/>/);
    assert.match(manifest, /<key>NSPrivacyCollectedDataTypes<\/key>\s*<array\/>/);
    for (const [category, reason] of [
      ['UserDefaults', 'CA92.1'],
      ['FileTimestamp', 'C617.1'],
      ['SystemBootTime', '35F9.1'],
    ]) {
      assert.match(
        manifest,
        new RegExp(
          `<string>NSPrivacyAccessedAPICategory${category}</string>\\s*` +
            `<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>\\s*<string>${reason}</string>`,
        ),
      );
    }
  });

  it("lists Google's and its buyers' SKAdNetwork identifiers", () => {
    const items = plistArray(project.read('ios/Tevanor/Info.plist'), 'SKAdNetworkItems') ?? '';
    const identifiers = [
      ...items.matchAll(/<key>SKAdNetworkIdentifier<\/key>\s*<string>([^<]+)<\/string>/g),
    ].map(([, identifier]) => identifier);

    assert.equal(identifiers[0], 'cstr6suwn9.skadnetwork');
    assert.deepEqual(identifiers, SK_AD_NETWORK_IDS);
  });

  it('carries the AdMob application id', () => {
    assert.match(
      project.read('ios/Tevanor/Info.plist'),
      new RegExp(`<key>GADApplicationIdentifier</key>\\s*<string>${SAMPLE.iosAppId}</string>`),
    );
  });

  it('bundles its JavaScript', () => {
    assert.ok(project.bundles('ios').some(({ bytes }) => bytes > 0));
  });
});

describe("a publisher's build", () => {
  const ids = PUBLISHER_AD_ID_VARIABLES;
  let own: NativeProject;
  before(() => {
    own = buildNativeProject(ids, { bytecode: false });
  });
  after(() => own.remove());

  it('carries its own app ids in the native projects', () => {
    assert.match(
      own.read('android/app/src/main/AndroidManifest.xml'),
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="ca-app-pub-1234567890123456~1111111111"/,
    );
    assert.match(
      own.read('ios/Tevanor/Info.plist'),
      /<key>GADApplicationIdentifier<\/key>\s*<string>ca-app-pub-1234567890123456~2222222222<\/string>/,
    );
  });

  it("carries each platform's own banner unit in its bundle", () => {
    assert.ok(own.bundleHolds('android', ids.EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID));
    assert.ok(own.bundleHolds('ios', ids.EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID));
  });
});
