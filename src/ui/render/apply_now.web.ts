import { flushSync } from 'react-dom';

import type { RenderApi } from './types';

/**
 * Applies a state change and renders it at once, before the browser's next frame. A sensor event
 * is not one of the toolkit's own: React DOM would render it in a later task of its scheduler,
 * often a frame late, and Preact after the event; drawn here it is sooner and costs less
 * (docs/benchmark.md).
 */
export const applyNow = ((change) => flushSync(change)) satisfies RenderApi['applyNow'];
