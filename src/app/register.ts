import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/**
 * Registers the application's root component. The platform starts the client under the application
 * key "App"; Expo's own launcher asks for "main" (and in a browser draws it at once), so the same root
 * component is registered under both.
 */
export function register(root: ComponentType): void {
  AppRegistry.registerComponent('App', () => root);
  registerRootComponent(root);
}
