import type { ReactNode } from 'react';
import { View } from 'react-native';

import { FADED, type TurnedViewProps } from './turned_view_props';

// One accessibility element: VoiceOver speaks the label, then the value; TalkBack joins them.
export function TurnedView({
  radians,
  faded,
  label,
  spokenText,
  children,
}: TurnedViewProps): ReactNode {
  return (
    <View
      accessible
      role="img"
      aria-label={label}
      accessibilityValue={{ text: spokenText }}
      style={{ opacity: faded ? FADED : 1, transform: [{ rotate: `${radians}rad` }] }}
    >
      {children}
    </View>
  );
}
