import { StyleSheet } from 'react-native';

/** How the page's few controls look: as links, each with a target a finger can hit. */
export const LINK_LOOK = { targetHeight: 48, sidePadding: 12 } as const;

export const linkLook = StyleSheet.create({
  target: {
    minHeight: LINK_LOOK.targetHeight,
    paddingHorizontal: LINK_LOOK.sidePadding,
    justifyContent: 'center',
  },
  label: {
    fontSize: 16,
    color: '#1a5fb4',
    textDecorationLine: 'underline',
  },
});

/** What a screen reader and a person read on the link to the privacy policy. */
export const PRIVACY_POLICY_LABEL = 'Privacy policy';
