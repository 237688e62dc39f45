import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { StartApi } from './types';

/** A phone knows its insets before the first frame. */
export const firstFrameMetrics = initialWindowMetrics satisfies StartApi['firstFrameMetrics'];
