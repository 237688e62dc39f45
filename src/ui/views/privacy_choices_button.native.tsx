import { useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { openPrivacyChoices, privacyChoicesRequired } from '../../lib/ads/ads';

/**
 * A way back to the ads' privacy choices, where the law asks that one be offered (the EEA, the
 * UK, Switzerland); nothing elsewhere.
 */
export function PrivacyChoicesButton(): ReactNode {
  const required = useSyncExternalStore(
    privacyChoicesRequired.subscribe,
    privacyChoicesRequired.current,
    // Stryker disable next-line ArrowFunction,BooleanLiteral: the phone app is never rendered on a server
    () => false,
  );
  if (!required) return null;
  return (
    <Pressable role="button" onPress={() => void openPrivacyChoices()} style={styles.button}>
      <Text style={styles.label}>Privacy choices</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 16,
    minHeight: 48,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  label: {
    fontSize: 16,
    color: '#1a5fb4',
    textDecorationLine: 'underline',
  },
});
