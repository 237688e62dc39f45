import type { RenderApi } from './types';

/** The phone takes a state change as React Native schedules it; only the web needs it forced. */
export const applyNow = ((change) => change()) satisfies RenderApi['applyNow'];
