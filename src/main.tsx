import { registerRootComponent } from 'expo';
import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { BannerAdLayer } from './lib/ads/ads';
import { CompassView } from './ui/views/compass_view';

/**
 * The app's frame. Its title, "Tevanor", and its light look in every system mode come from the
 * app config (`name`, `userInterfaceStyle: 'light'`); the frame holds the one screen, and over it
 * the layer where the ads client draws its banner.
 */
export function MyApp(): ReactNode {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <CompassView />
      <BannerAdLayer />
    </SafeAreaProvider>
  );
}

export function main(): void {
  registerRootComponent(MyApp);
}
