import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { TurnedViewProps } from './turned_view_props';

export function TurnedView({ radians, label, hint, children }: TurnedViewProps): ReactNode {
  return (
    <View
      role="img"
      aria-label={label}
      aria-valuetext={hint}
      style={{ transform: [{ rotate: `${radians}rad` }] }}
    >
      {children}
    </View>
  );
}
