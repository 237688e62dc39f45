/** Where the privacy policy is published: beside the web app, at the root of the developer website. */
export const PRIVACY_POLICY_PATH = '/privacy.html';
