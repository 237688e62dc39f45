// What a build checks of its AdMob ids, and the developer website's app-ads.txt they give.
import { AD_ID_VARIABLES, type AdIds, configuredAdIds } from '../config/ad_ids';
import type { Env } from '../config/env';
import { isStoreBuild, STORE_BUILD_PROFILE } from './store_build';

const APP_ID = /^ca-app-pub-(\d{16})~\d{10}$/;
const UNIT_ID = /^ca-app-pub-(\d{16})\/\d{10}$/;

/** What is wrong with a set of ids, one sentence each; empty when they are sound. */
export function adIdProblems(ids: AdIds): string[] {
  const problems: string[] = [];
  const publisherOf = (key: keyof AdIds, pattern: RegExp, shape: string) => {
    const publisher = pattern.exec(ids[key])?.[1];
    if (!publisher) {
      problems.push(
        `${AD_ID_VARIABLES[key]} is "${ids[key]}", not of the form ca-app-pub-<16 digits>${shape}<10 digits>.`,
      );
    }
    return publisher;
  };
  for (const platform of ['android', 'ios'] as const) {
    const appKey = `${platform}AppId` as const;
    const unitKey = `${platform}BannerUnitId` as const;
    const appPublisher = publisherOf(appKey, APP_ID, '~');
    const unitPublisher = publisherOf(unitKey, UNIT_ID, '/');
    if (appPublisher && unitPublisher && appPublisher !== unitPublisher) {
      problems.push(
        `${AD_ID_VARIABLES[appKey]} and ${AD_ID_VARIABLES[unitKey]} belong to different publishers ` +
          `(${appPublisher} and ${unitPublisher}).`,
      );
    }
  }
  return problems;
}

/** The configured ids, or an error that stops the build and says what to mend. */
export function checkedAdIds(ids: AdIds = configuredAdIds()): AdIds {
  const problems = adIdProblems(ids);
  if (problems.length > 0) {
    throw new Error(`The AdMob ids of this build are malformed:\n- ${problems.join('\n- ')}`);
  }
  return ids;
}

/**
 * Stops a store build that would ship Google's sample ids, which serve test ads and earn
 * nothing: every id must come from the build's variables. Other builds keep the samples.
 */
export function checkStoreBuildAdIds(env: Env): void {
  if (!isStoreBuild(env)) return;
  const missing = Object.values(AD_ID_VARIABLES).filter((name) => !env[name]);
  if (missing.length > 0) {
    throw new Error(
      `A ${STORE_BUILD_PROFILE} build needs the publisher's own AdMob ids; set ${missing.join(', ')} ` +
        'as environment variables of the build profile.',
    );
  }
}

/** Google's certification authority id, the fourth field of every AdMob line of app-ads.txt. */
const GOOGLE_CERTIFICATION_ID = 'f08c47fec0942fa0';

/**
 * The developer website's app-ads.txt: one line for each AdMob publisher the apps' ids name, so
 * that buyers can check that the site's apps sell through that account.
 */
export function appAdsTxt(ids: AdIds): string {
  const { androidAppId, iosAppId } = checkedAdIds(ids);
  const publishers = new Set(
    [androidAppId, iosAppId].flatMap(
      (appId) =>
        // Stryker disable next-line ArrayDeclaration: checked ids always match, so nothing falls back
        APP_ID.exec(appId)?.slice(1, 2) ?? [],
    ),
  );
  return [...publishers]
    .map((publisher) => `google.com, pub-${publisher}, DIRECT, ${GOOGLE_CERTIFICATION_ID}\n`)
    .join('');
}
