/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs its module when called */
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { inSlices } from './src/app/inSlices';

/** Registers the application's root; in a browser, `Root` stands in for it (see below). */
const start = (Root?: ComponentType) => {
  const { register } = require('./src/app/register') as typeof import('./src/app/register');
  const { AppStateProvider } = require('./src/app') as typeof import('./src/app');
  register(Root ?? AppStateProvider);
};

if (Platform.OS === 'web') {
  // In a browser the page shows a drawing of its own (index.html) while the app starts, and the start
  // is kept in short tasks between which the browser stays responsive: the modules are evaluated a
  // few at a time (the window's phone column before any module that reads the window; the heavier
  // libraries each in a task of their own, ahead of the modules that import them), then the root is
  // mounted empty and the app drawn into it in a transition, which React also slices. A key pressed
  // meanwhile finishes the start at once, so that it acts on the app's drawing (Tab reaches the app's
  // first control) rather than on the page's picture of it.
  let finish = () => undefined as void;
  let drawNow = () => undefined as void;
  const onKey = () => {
    finish();
    drawNow();
  };
  finish = inSlices(
    [
      () => require('react-dom/client'),
      () => require('react-native-web/dist/exports/StyleSheet'),
      () => require('./src/app/register'),
      () => require('./src/components/platform/phoneColumn'),
      () => require('react-native-web/dist/exports/Text'),
      () => require('@react-navigation/core'),
      () => require('./src/navigation/navigationContainer'),
      () => require('react-native-web/dist/exports/Animated'),
      () => require('./src/components/feedback/Toast'),
      () => require('react-native-safe-area-context'),
      () => require('react-native-web/dist/exports/Pressable'),
      () => require('react-native-web/dist/exports/TextInput'),
      () => require('@react-navigation/elements'),
      () => require('react-native-screens'),
      () => require('./src/components/navigation/StackNavigator'),
      () => require('./src/api'),
      () => require('./src/app/rootReducer'),
      () => require('./src/app/sagas/root'),
      () => require('./src/app/store'),
      () => require('./src/navigation/signInRoutes'),
      () => require('./src/navigation/SignInNavigator'),
      () => require('./src/app'),
    ],
    () => {
      const { drawnLater } = require('./src/app/drawnLater') as typeof import('./src/app/drawnLater');
      const { AppStateProvider } = require('./src/app') as typeof import('./src/app');
      const later = drawnLater(AppStateProvider, () => window.removeEventListener('keydown', onKey, true));
      drawNow = later.now;
      (require('react-dom') as { flushSync: (run: () => void) => void }).flushSync(() => start(later.Later));
    },
  );
  window.addEventListener('keydown', onKey, true);
} else {
  start();
}
