import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { BannerAdLayer } from './lib/ads/ads';
import { start } from './start';
import { CompassView } from './ui/views/compass_view';

// A browser has no insets to give before its first frame; the page rendered at export assumes
// none, so the browser's first frame must too.
const noInsets: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const firstFrameMetrics = Platform.OS === 'web' ? noInsets : initialWindowMetrics;

/**
 * The app's frame. Its title, "Tevanor", and its light look in every system mode come from the
 * app config (`name`, `userInterfaceStyle: 'light'`); the frame holds the one screen, and below
 * it the strip where the ads client draws its banner.
 */
export function MyApp(): ReactNode {
  return (
    <SafeAreaProvider initialMetrics={firstFrameMetrics}>
      <CompassView />
      <BannerAdLayer />
    </SafeAreaProvider>
  );
}

export function main(): void {
  start(MyApp);
}
