import type { Env } from '../config/env';

/** The EAS build profile whose builds go to the stores. */
export const STORE_BUILD_PROFILE = 'production';

/** Whether this run makes what a store or a visitor gets: a build of the store profile. */
export function isStoreBuild(env: Env): boolean {
  return env.EAS_BUILD_PROFILE === STORE_BUILD_PROFILE;
}
