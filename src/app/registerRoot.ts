import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { APP_NAME } from '@/app/manifest';

/** "main" is what the Expo host (and the web page) opens; the app's own name is registered too. */
export function registerRoot(Root: ComponentType): void {
  registerRootComponent(Root);
  AppRegistry.registerComponent(APP_NAME, () => Root);
}
