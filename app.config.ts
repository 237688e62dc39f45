import 'tsx/cjs'; // lets the config load the app's own TypeScript modules

import type { ExpoConfig } from 'expo/config';

import { APP_TITLE } from './src/app_identity';
import { PAGE_BACKGROUND } from './src/page_colour';
import { checkConsentDebugSettings } from './src/build_config/ad_consent';
import { checkedAdIds, checkStoreBuildAdIds } from './src/build_config/ad_ids';
import {
  IOS_PRIVACY_MANIFEST,
  MOTION_PURPOSE,
  SK_AD_NETWORK_IDS,
} from './src/build_config/ios_privacy';
import { buildPrivacyPolicyUrl } from './src/build_config/publisher';
import { withRequiredSensorFeatures } from './src/build_config/required_sensor_features';

// Malformed ids, a store build without the publisher's own or with consent debug settings, stop
// the build here, with a message naming the variables to mend.
checkStoreBuildAdIds(process.env);
checkConsentDebugSettings(process.env);
const adIds = checkedAdIds();
// The privacy policy the app links to: a store build stops without the developer website.
const privacyPolicyUrl = buildPrivacyPolicyUrl(process.env);

const config: ExpoConfig = {
  name: APP_TITLE,
  slug: 'tevanor',
  version: '1.0.0',
  orientation: 'portrait',
  // The app has a light look only: without a dark theme it stays light in the system's dark mode.
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  backgroundColor: PAGE_BACKGROUND,
  // Read by the app at run time (src/config/privacy_policy_address.ts).
  extra: { privacyPolicyUrl },
  ios: {
    bundleIdentifier: 'com.tevanor.app',
    supportsTablet: false,
    // Upright portrait only, as the screen is laid out. This key outranks
    // `orientation`, which would also let the app turn upside down.
    infoPlist: { UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'] },
    privacyManifests: IOS_PRIVACY_MANIFEST,
  },
  android: {
    package: 'com.tevanor.app',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#0f3d3e',
    },
    // Lets Android 12+ deliver the heading at the display rate instead of 5 Hz; granted at install.
    permissions: ['android.permission.HIGH_SAMPLING_RATE_SENSORS'],
    blockedPermissions: [
      'android.permission.ACTIVITY_RECOGNITION',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    name: APP_TITLE,
    shortName: APP_TITLE,
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // The app never asks for motion access, but ExpoSensors links CoreMotion's pedometer and
    // sensor recorder whatever it uses, and App Store Connect refuses such a binary without a
    // purpose string (ITMS-90683). The string is shown only if the app asked; it never does.
    ['expo-sensors', { motionPermission: MOTION_PURPOSE }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: adIds.androidAppId,
        iosAppId: adIds.iosAppId,
        // Keeps Google's app measurement (analytics) from starting: the app never starts it.
        delayAppMeasurementInit: true,
        skAdNetworkItems: SK_AD_NETWORK_IDS,
      },
    ],
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: PAGE_BACKGROUND },
    ],
  ],
};

export default withRequiredSensorFeatures(config);
