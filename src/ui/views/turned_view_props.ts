import type { ReactNode } from 'react';

/** A view turned about its centre, named for a screen reader. */
export type TurnedViewProps = {
  /** Positive turns clockwise. */
  radians: number;
  label: string;
  hint: string;
  children: ReactNode;
};
