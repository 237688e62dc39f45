import type { CSSProperties } from 'react';

/** The layout defaults of a react-native-web View, for plain elements that stand in for one. */
export const viewDefaults: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
};
