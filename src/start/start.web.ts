import { AppRegistry } from 'react-native';

import { APP_KEY } from '../app_identity';
import type { StartApi } from './types';

/**
 * Hands the app's root to react-native-web. The exported page already carries the first frame,
 * rendered at export: the app takes that markup over instead of drawing it again. Expo's
 * browser runtime (lazy bundles, server components) is not loaded: the page uses none of it.
 */
export const start = ((root) => {
  AppRegistry.registerComponent(APP_KEY, () => root);
  const rootTag = document.getElementById('root');
  // Stryker disable next-line BooleanLiteral: without a root element react-native-web stops before it reads hydrate
  AppRegistry.runApplication(APP_KEY, { rootTag, hydrate: rootTag?.hasChildNodes() ?? false });
}) satisfies StartApi['start'];
