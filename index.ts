/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs its module when called */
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
  // few at a time (the window's phone column before any module that reads the window; the heavier
  // libraries each in a task of their own, ahead of the modules that import them), then the app is
  // drawn in a transition, which React also slices, and replaces the picture in one piece. A key
  // pressed meanwhile finishes the start at once, so that it acts on the app's drawing (Tab reaches the
  // app's first control) rather than on the page's picture of it.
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
      // Expo's own set-up, which its launcher brings in (the start below mounts the root itself).
      () => require('./src/app/register'),
      () => require('./src/components/platform/phoneColumn'),
      () => require('react-native-web/dist/modules/createDOMProps'),
      () => require('react-native-web/dist/exports/Text'),
      () => require('@react-navigation/core'),
      () => require('./src/navigation/navigationContainer'),
      () => require('react-native-web/dist/exports/View'),
      () => require('react-native-web/dist/exports/Image'),
      () => require('react-native-web/dist/exports/ScrollView'),
      () => require('react-native-web/dist/exports/Animated'),
      () => require('./src/components/feedback/Toast'),
      () => require('react-native-safe-area-context'),
      () => require('react-native-web/dist/exports/Pressable'),
      () => require('react-native-web/dist/exports/TextInput'),
      // The colour library the navigation elements build their tints with.
      () => require('color'),
      () => require('@react-navigation/elements'),
      () => require('react-native-screens'),
      () => require('react-native-web/dist/exports/ActivityIndicator'),
      () => require('@react-navigation/stack'),
      () => require('./src/components/navigation/StackNavigator'),
      () => require('./src/api'),
      () => require('./src/app/rootReducer'),
      () => require('./src/app/sagas/root'),
      () => require('expo-constants'),
      () => require('./src/app/dropdownAlert'),
      () => require('./src/app/store'),
      () => require('./src/navigation/signInRoutes'),
      () => require('./src/navigation/SignInNavigator'),
      () => require('react-native-web/dist/exports/Modal'),
      () => require('./src/components/feedback/alert'),
      () => require('./src/components/feedback/OfflineBanner'),
      () => require('./src/app'),
    ],
    () => {
      // Mounted as Expo's web launcher mounts the registered root (react-native-web's style sheet for
      // the root element, then a React root on it), but drawn in turns.
      const { mountInTurns } = require('./src/app/mountInTurns') as typeof import('./src/app/mountInTurns');
      const { AppStateProvider } = require('./src/app') as typeof import('./src/app');
      // In development the launcher also draws its bundling banner beside the app.
      const App = __DEV__
        ? (
            require('expo/src/launch/withDevTools') as {
              withDevTools: (root: typeof AppStateProvider) => typeof AppStateProvider;
            }
          ).withDevTools(AppStateProvider)
        : AppStateProvider;
      const { createSheet } = require('react-native-web/dist/exports/StyleSheet/dom') as {
        createSheet: (root: Element) => unknown;
      };
      const container = document.getElementById('root') as HTMLElement;
      createSheet(container);
      const mounted = mountInTurns(container, App, () => window.removeEventListener('keydown', onKey, true));
      drawNow = mounted.now;
    },
  );
  window.addEventListener('keydown', onKey, true);
} else {
  start();
}
