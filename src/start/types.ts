import type { ComponentType } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

/** How each platform is handed the app's root, and what it knows of the screen's first frame. */
export type StartApi = {
  start: (root: ComponentType) => void;
  /** The safe area of the first frame, where the platform knows it before drawing. */
  firstFrameMetrics: Metrics | null;
};
