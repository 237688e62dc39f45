import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** The compass picture's drawn turn in degrees, clockwise, brought into [0, 360) to 1e-6. */
export function drawnCompassTurn(): number {
  const { transform } = StyleSheet.flatten(screen.getByLabelText('Compass').props.style) as {
    transform: { rotate: string }[];
  };
  const rotate = transform[0]?.rotate ?? '';
  expect(rotate).toMatch(/rad$/);
  const radians = parseFloat(rotate);
  expect(Number.isFinite(radians)).toBe(true);
  const degrees = (radians * 180) / Math.PI;
  return Math.round((((degrees % 360) + 360) % 360) * 1e6) / 1e6;
}

/** The smaller distance between two turns, in degrees. */
export function turnDistance(a: number, b: number): number {
  const difference = Math.abs(a - b) % 360;
  return Math.min(difference, 360 - difference);
}
