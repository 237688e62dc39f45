import { PLACEHOLDER_WEBSITE_URL, privacyPolicyUrl } from '../config/privacy_policy_url';
import type { Env } from '../config/env';
import { isStoreBuild } from './store_build';

/**
 * Who publishes the app, as its store listings and its privacy policy name them: constants of
 * each build, given as build-time variables as the AdMob ids are.
 */
export type Publisher = {
  name: string;
  email: string;
  /** The developer website the listings name: the web app, its privacy policy and app-ads.txt. */
  websiteUrl: string;
};

/** Whom App Review may reach while it reviews a build. */
export type ReviewContact = {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
};

export const PUBLISHER_VARIABLES: Record<keyof Publisher, string> = {
  name: 'TEVANOR_PUBLISHER_NAME',
  email: 'TEVANOR_CONTACT_EMAIL',
  websiteUrl: 'TEVANOR_WEBSITE_URL',
};

export const REVIEW_CONTACT_VARIABLES: Record<keyof ReviewContact, string> = {
  firstName: 'TEVANOR_REVIEW_FIRST_NAME',
  lastName: 'TEVANOR_REVIEW_LAST_NAME',
  email: 'TEVANOR_REVIEW_EMAIL',
  phone: 'TEVANOR_REVIEW_PHONE',
};

/** What a build that reaches no store says in their place: plainly not a real publisher. */
export const PLACEHOLDER_PUBLISHER: Publisher = {
  name: 'the publisher of this build',
  email: 'publisher@example.com',
  websiteUrl: PLACEHOLDER_WEBSITE_URL,
};

function formProblems(values: { email?: string; websiteUrl?: string }): string[] {
  const problems: string[] = [];
  if (values.email !== undefined && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(values.email)) {
    problems.push(`${PUBLISHER_VARIABLES.email} is "${values.email}", not an email address.`);
  }
  if (
    values.websiteUrl !== undefined &&
    !/^https:\/\/[^\s/]+\.[^\s/]+(\/\S*)?$/.test(values.websiteUrl)
  ) {
    problems.push(
      `${PUBLISHER_VARIABLES.websiteUrl} is "${values.websiteUrl}", not an https address.`,
    );
  }
  return problems;
}

/** The values the variables give, and the names of those that are missing. */
function readVariables<Key extends string>(variables: Record<Key, string>, env: Env) {
  const values: Partial<Record<Key, string>> = {};
  const missing: string[] = [];
  for (const key of Object.keys(variables) as Key[]) {
    const value = env[variables[key]]?.trim();
    if (value) values[key] = value;
    else missing.push(variables[key]);
  }
  return { values, missing };
}

/**
 * The publisher this run names. A production run stops, naming each variable, when one is
 * missing; any other run takes the placeholder for it. A malformed value stops every run.
 */
export function publisherOf(env: Env, { production }: { production: boolean }): Publisher {
  const { values, missing } = readVariables(PUBLISHER_VARIABLES, env);
  const problems = formProblems(values);
  if (production && missing.length > 0) {
    problems.unshift(`A production run needs ${missing.join(', ')}: set them as build variables.`);
  }
  if (problems.length > 0) throw new Error(`The publisher's details:\n- ${problems.join('\n- ')}`);
  return { ...PLACEHOLDER_PUBLISHER, ...values };
}

/** The review contact, which only what goes to the App Store needs: every variable is required. */
export function reviewContactOf(env: Env): ReviewContact {
  const { values, missing } = readVariables(REVIEW_CONTACT_VARIABLES, env);
  if (missing.length > 0) {
    throw new Error(`App Review's contact needs ${missing.join(', ')}: set them as variables.`);
  }
  return values as ReviewContact;
}

/**
 * The policy's address that a build of the app opens. A production build stops without the
 * developer website; any other names the placeholder's. A malformed address stops every build.
 */
export function buildPrivacyPolicyUrl(env: Env): string {
  const variable = PUBLISHER_VARIABLES.websiteUrl;
  const { values, missing } = readVariables({ websiteUrl: variable }, env);
  // One variable: at most one problem, missing or malformed.
  const [problem] = formProblems(values);
  if (problem) throw new Error(`The privacy policy's address: ${problem}`);
  if (isStoreBuild(env) && missing.length > 0) {
    throw new Error(`The privacy policy's address: a production build needs ${variable}.`);
  }
  return privacyPolicyUrl(values.websiteUrl ?? PLACEHOLDER_WEBSITE_URL);
}

/** Where a person finds how to reach the publisher: the policy's contact section. */
export function supportUrl(publisher: Publisher): string {
  return `${privacyPolicyUrl(publisher.websiteUrl)}#contact`;
}
