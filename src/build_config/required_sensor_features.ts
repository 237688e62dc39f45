import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/** Without these the app cannot show the Qibla: the stores offer it only to phones that have them. */
const REQUIRED_SENSOR_FEATURES = [
  'android.hardware.sensor.compass',
  'android.hardware.sensor.accelerometer',
] as const;

/** Declares the sensors the app needs as required features of its Android manifest. */
export const withRequiredSensorFeatures: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modded) => {
    const features = (modded.modResults.manifest['uses-feature'] ??= []);
    for (const name of REQUIRED_SENSOR_FEATURES) {
      const declared = features.find((feature) => feature.$['android:name'] === name);
      if (declared) declared.$['android:required'] = 'true';
      else features.push({ $: { 'android:name': name, 'android:required': 'true' } });
    }
    return modded;
  });
