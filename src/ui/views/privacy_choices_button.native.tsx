import { useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { openPrivacyChoices, privacyChoicesRequired } from '../../lib/ads/ads';
import { linkLook } from './link_look';
import type { PrivacyChoicesButtonApi } from './view_forks';

/**
 * A way back to the ads' privacy choices, where the law asks that one be offered (the EEA, the
 * UK, Switzerland); nothing elsewhere.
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
