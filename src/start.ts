import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Hands the app's root to React Native. */
export function start(root: ComponentType): void {
  registerRootComponent(root);
}
