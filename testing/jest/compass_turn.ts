import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { wrapDegrees } from '../../src/geometry/angles';

/** The compass picture's drawn turn in degrees, clockwise, brought into [0, 360) to 1e-6. */
export function drawnCompassTurn(): number {
  const { transform } = StyleSheet.flatten(
    screen.getByRole('image', { name: 'Compass' }).props.style,
  ) as { transform: { rotate: string }[] };
  const rotate = transform[0]?.rotate ?? '';
  expect(rotate).toMatch(/rad$/);
  const radians = parseFloat(rotate);
  expect(Number.isFinite(radians)).toBe(true);
  return Math.round(wrapDegrees((radians * 180) / Math.PI) * 1e6) / 1e6;
}
