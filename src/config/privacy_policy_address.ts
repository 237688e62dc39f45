import Constants from 'expo-constants';

import { PLACEHOLDER_WEBSITE_URL, privacyPolicyUrl } from './privacy_policy_url';

/**
 * The privacy policy's address on the publisher's website, as this build was made with it
 * (`extra.privacyPolicyUrl` of app.config.ts); a build made without one names the placeholder's.
 */
export const PRIVACY_POLICY_ADDRESS: string = addressIn(Constants.expoConfig?.extra);

function addressIn(extra: Record<string, unknown> | undefined): string {
  const address = extra?.privacyPolicyUrl;
  return typeof address === 'string' ? address : privacyPolicyUrl(PLACEHOLDER_WEBSITE_URL);
}
