import { useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { openPrivacyChoices, privacyChoicesRequired } from '../../lib/ads/ads';
import { linkLook } from './link_look';
import type { PrivacyChoicesButtonApi } from './view_forks';

/**
 * The ads' privacy options, wherever Google's consent SDK asks that they be offered: in the EEA,
 * the UK and Switzerland, a way back to the consent form; in the US states with privacy laws,
 * the only place their message shows, since it never comes before the ads. Nothing elsewhere.
 */
export const PrivacyChoicesButton = ((): ReactNode => {
  const required = useSyncExternalStore(
    privacyChoicesRequired.subscribe,
    privacyChoicesRequired.current,
    // Stryker disable next-line ArrowFunction,BooleanLiteral: the phone app is never rendered on a server
    () => false,
  );
  if (!required) return null;
  return (
    <Pressable role="button" onPress={() => void openPrivacyChoices()} style={linkLook.target}>
      <Text style={linkLook.label}>Privacy choices</Text>
    </Pressable>
  );
}) satisfies PrivacyChoicesButtonApi['PrivacyChoicesButton'];
