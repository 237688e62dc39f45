import type { ReactNode } from 'react';
import { View } from 'react-native';

import { FADED } from './turned_view_props';
import type { TurnedViewApi } from './view_forks';

// One accessibility element: VoiceOver speaks the label, then the value; TalkBack joins them.
export const TurnedView = (({ radians, faded, label, spokenText, children }): ReactNode => {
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
}) satisfies TurnedViewApi['TurnedView'];
