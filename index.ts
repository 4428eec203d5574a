import { registerRootComponent } from 'expo';

import { AppStateProvider } from './src/app';

// Registers the root component under the application key "App".
registerRootComponent(AppStateProvider);
