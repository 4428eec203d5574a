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
  // few at a time (the window's phone column before any module that reads the window), then the first
  // drawing is made in one piece. A key pressed meanwhile finishes the start at once, so that it acts
  // on the app's drawing (Tab reaches the app's first control) rather than on the page's picture of it.
  let finish = () => undefined as void;
  const onKey = () => finish();
  finish = inSlices(
    [
      () => require('react-dom/client'),
      () => require('./src/app/register'),
      () => require('./src/components/platform/phoneColumn'),
      () => require('./src/navigation/navigationContainer'),
      () => require('./src/components/feedback/Toast'),
      () => require('./src/components/navigation/StackNavigator'),
      () => require('./src/api'),
      () => require('./src/app/rootReducer'),
      () => require('./src/app/sagas/root'),
      () => require('./src/app/store'),
      () => require('./src/navigation/SignInNavigator'),
      () => require('./src/app'),
    ],
    () => {
      window.removeEventListener('keydown', onKey, true);
      (require('react-dom') as { flushSync: (run: () => void) => void }).flushSync(start);
    },
  );
  window.addEventListener('keydown', onKey, true);
} else {
  start();
}
