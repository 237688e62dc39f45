import { registerRootComponent } from 'expo';

import type { StartApi } from './types';

/** Hands the app's root to React Native. */
export const start = ((root) => registerRootComponent(root)) satisfies StartApi['start'];
