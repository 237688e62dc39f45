import type { ReactNode } from 'react';

import { viewDefaults } from '../render/view_defaults.web';
import { FADED } from './turned_view_props';
import type { TurnedViewApi } from './view_forks';

// The one element that changes with every heading is a plain element on the web: react-native-web's
// View runs a dozen hooks and resolves its styles on each render, most of the work of a heading.
// The spoken text is the image's description: browsers drop a value text from an image's role.
export const TurnedView = (({ radians, faded, label, spokenText, children }): ReactNode => {
  return (
    <div
      role="img"
      aria-label={label}
      aria-description={spokenText}
      style={{ ...viewDefaults, opacity: faded ? FADED : 1, transform: `rotate(${radians}rad)` }}
    >
      {children}
    </div>
  );
}) satisfies TurnedViewApi['TurnedView'];
