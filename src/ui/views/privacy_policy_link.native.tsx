import type { ReactNode } from 'react';
import { Linking, Pressable, Text } from 'react-native';

import { PRIVACY_POLICY_ADDRESS } from '../../config/privacy_policy_address';
import { linkLook, PRIVACY_POLICY_LABEL } from './link_look';
import type { PrivacyPolicyLinkApi } from './view_forks';

/** The privacy policy, opened in the system's browser: the stores ask for it inside the app. */
export const PrivacyPolicyLink = ((): ReactNode => {
  // A phone with no browser to open it changes nothing in the app.
  const open = () => void Linking.openURL(PRIVACY_POLICY_ADDRESS).catch(() => undefined);
  return (
    <Pressable role="link" onPress={open} style={linkLook.target}>
      <Text style={linkLook.label}>{PRIVACY_POLICY_LABEL}</Text>
    </Pressable>
  );
}) satisfies PrivacyPolicyLinkApi['PrivacyPolicyLink'];
