import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import { AppStateProvider } from './src/app';

// The platform starts the client under the application key "App"; Expo's own launcher asks for "main",
// so the same root component is registered under both.
AppRegistry.registerComponent('App', () => AppStateProvider);
// In a browser this draws the app at once. Its first drawing is worked out as a transition: in short
// pieces, between which the browser stays responsive, and then shown in one piece.
startTransition(() => registerRootComponent(AppStateProvider));
