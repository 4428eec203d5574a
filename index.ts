import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppStateProvider } from './src/app';

// The platform starts the client under the application key "App"; Expo's own launcher asks for "main",
// so the same root component is registered under both.
AppRegistry.registerComponent('App', () => AppStateProvider);
registerRootComponent(AppStateProvider);
