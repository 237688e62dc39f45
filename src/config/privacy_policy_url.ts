import { PRIVACY_POLICY_PATH } from './privacy_policy_path';

/** The developer website of a build that names no publisher: plainly not a real one. */
export const PLACEHOLDER_WEBSITE_URL = 'https://example.com/';

/** Where the privacy policy is published: beside the web app, on the developer website. */
export function privacyPolicyUrl(websiteUrl: string): string {
  return new URL(PRIVACY_POLICY_PATH, websiteUrl).href;
}
