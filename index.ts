/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs its module when called */
import { startTransition } from 'react';
import { Platform } from 'react-native';

import { inSlices } from './src/app/inSlices';

const start = () => {
  const { register } = require('./src/app/register') as typeof import('./src/app/register');
  const { AppStateProvider } = require('./src/app') as typeof import('./src/app');
  register(AppStateProvider);
};

if (Platform.OS === 'web') {
  // In a browser the page shows a drawing of its own (index.html) while the app starts, and the start
  // is kept in short tasks between which the browser stays responsive: the modules are evaluated a
  // few libraries at a time (the window's phone column before any module that reads the window), and
  // the first drawing is rendered as a transition, which React works through in short pieces and
  // shows in one piece once it is complete.
  inSlices(
    [
      () => require('react-dom/client'),
      () => require('expo'),
      () => require('./src/components/platform/phoneColumn'),
      () => require('@react-navigation/native'),
      () => require('@react-navigation/stack'),
      () => require('@reduxjs/toolkit'),
      () => require('./src/api'),
      () => require('./src/app/rootReducer'),
      () => require('./src/app/sagas/root'),
      () => require('./src/app/store'),
      () => require('./src/navigation/SignInNavigator'),
    ],
    () => startTransition(start),
  );
} else {
  start();
}
