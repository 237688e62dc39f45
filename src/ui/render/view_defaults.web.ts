import type { CSSProperties } from 'react';

/**
 * The layout defaults of a react-native-web View, for plain elements that stand in for one: a
 * browser test compares them with a real View's computed styles, so an upgrade that changes
 * them shows.
 */
export const viewDefaults: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
};
