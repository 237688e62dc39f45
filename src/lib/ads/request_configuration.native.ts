// The SDK's request configuration: global to the client, and in force for every ad it requests.
import mobileAds, { MaxAdContentRating } from 'react-native-google-mobile-ads';

import { succeeded } from './succeeded';

let configured: Promise<boolean> | undefined;

/**
 * Sets the request configuration: the test devices, and ads rated for general audiences alone,
 * since the stores rate the app 4+ and ads must fit its rating. One call sets the whole of it:
 * Android's module builds a new configuration at each call, so a key left out is reset.
 */
export function configureRequests(testDevices: readonly string[]): Promise<boolean> {
  configured = succeeded(() =>
    mobileAds().setRequestConfiguration({
      maxAdContentRating: MaxAdContentRating.G,
      testDeviceIdentifiers: [...testDevices],
    }),
  );
  return configured;
}

/** Whether the configuration is in force: the client's, or set here where it was given none. */
export function requestsConfigured(testDevices: readonly string[]): Promise<boolean> {
  return configured ?? configureRequests(testDevices);
}
