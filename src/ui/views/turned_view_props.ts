import type { ReactNode } from 'react';

/** How a view that is not a reading is drawn. */
export const FADED = 0.4;

/** A view turned about its centre, named for a screen reader. */
export type TurnedViewProps = {
  /** Positive turns clockwise. */
  radians: number;
  /** Drawn faded: what it shows is not, or may not be, a reading. */
  faded: boolean;
  label: string;
  /** What a screen reader says of it: its accessibility value on the phone, its description on the web. */
  spokenText: string;
  children: ReactNode;
};
