import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BannerAdLayer } from './lib/ads/ads';
import { firstFrameMetrics } from './start/first_frame_metrics';
import { start } from './start/start';
import { CompassView } from './ui/views/compass_view';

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
