import type { ReactNode } from 'react';

/** The web build shows no ads, so it has no privacy choices to offer. */
export function PrivacyChoicesButton(): ReactNode {
  return null;
}
