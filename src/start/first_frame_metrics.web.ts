import type { StartApi } from './types';

/**
 * A browser has no insets to give before its first frame; the page rendered at export assumes
 * none, so the browser's first frame must too.
 */
export const firstFrameMetrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
} satisfies StartApi['firstFrameMetrics'];
