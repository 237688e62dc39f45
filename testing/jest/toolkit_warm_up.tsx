import { render } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { AccessibilityInfo, Image, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

/** What the toolkit's first load may take with an empty transform cache on a busy machine. */
export const TOOLKIT_LOAD_MS = 60_000;

/**
 * Draws once what the screen is made of. React Native requires its components lazily, at first
 * use: with an empty cache, transforming them takes seconds, which a file's first test would
 * otherwise be charged for. Call it from `beforeAll` with `TOOLKIT_LOAD_MS`.
 */
export function warmUpToolkit(): void {
  // A lazy getter too: reading it loads the module the line's announcement uses on iOS.
  void AccessibilityInfo.isScreenReaderEnabled;
  render(
    <SafeAreaProvider>
      <SafeAreaView>
        <StatusBar style="dark" />
        <ScrollView>
          <View aria-live="polite">
            <Text>Tevanor</Text>
          </View>
          <Image source={{ uri: 'warm_up.png', width: 1, height: 1 }} />
          <Pressable role="button">
            <Text>Privacy choices</Text>
          </Pressable>
        </ScrollView>
      </SafeAreaView>
    </SafeAreaProvider>,
  ).unmount();
}
