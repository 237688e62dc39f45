import type { ReactNode } from 'react';
import type { PrivacyChoicesButtonApi } from './view_forks';

/** The web build shows no ads, so it has no privacy choices to offer. */
export const PrivacyChoicesButton = ((): ReactNode => {
  return null;
}) satisfies PrivacyChoicesButtonApi['PrivacyChoicesButton'];
