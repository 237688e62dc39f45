import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { PRIVACY_POLICY_PATH } from '../../config/privacy_policy_path';
import { viewDefaults } from '../render/view_defaults.web';
import { LINK_LOOK, linkLook, PRIVACY_POLICY_LABEL } from './link_look';
import type { PrivacyPolicyLinkApi } from './view_forks';

// A plain link, which the browser follows as any other, offline too: react-native-web's
// Pressable would bring its press handling into the bundle for one link.
export const PrivacyPolicyLink = ((): ReactNode => {
  return (
    <a
      href={PRIVACY_POLICY_PATH}
      style={{
        ...viewDefaults,
        justifyContent: 'center',
        minHeight: LINK_LOOK.targetHeight,
        padding: `0 ${LINK_LOOK.sidePadding}px`,
      }}
    >
      <Text style={linkLook.label}>{PRIVACY_POLICY_LABEL}</Text>
    </a>
  );
}) satisfies PrivacyPolicyLinkApi['PrivacyPolicyLink'];
