import type { CSSProperties, ReactNode } from 'react';

import type { TurnedViewProps } from './turned_view_props';

// The one element that changes with every heading is a plain element on the web: react-native-web's
// View runs a dozen hooks and resolves its styles on each render, most of the work of a heading.
// These are the layout defaults a View has, so the page lays out as it would with one.
const viewDefaults: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
};

export function TurnedView({ radians, label, hint, children }: TurnedViewProps): ReactNode {
  return (
    <div
      role="img"
      aria-label={label}
      aria-valuetext={hint}
      style={{ ...viewDefaults, transform: `rotate(${radians}rad)` }}
    >
      {children}
    </div>
  );
}
