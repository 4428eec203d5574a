/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props, ref) {
    return React.createElement(View, { ...props, ref, testID: props.testID ?? 'webview' });
  });
  return { __esModule: true, WebView, default: WebView };
});
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = (props) => React.createElement(View, props, props.children);
  const Marker = (props) => React.createElement(View, props, props.children);
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});
// No push service under test: permission is refused, so a sign-in registers nothing.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: '' })),
  setBadgeCountAsync: jest.fn(async () => true),
}));
// The native constants name the React Native version installed, as a device does (the stand-in says
// 1000.0.0). Libraries choose their code by it: the stack navigator, for one, leaves the deprecated
// InteractionManager alone from 0.82 on.
{
  const { version } = require('react-native/package.json');
  const [major, minor, patch] = version.split(/[.-]/).map(Number);
  const { PlatformConstants } = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const getConstants = PlatformConstants.getConstants;
  PlatformConstants.getConstants = () => ({
    ...getConstants(),
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}
// The app's icon font counts as built into the app, as a font embedded with the build would: icons
// draw their glyph at once, instead of an empty text that is redrawn after an asynchronous load. Any
// other font still goes through loadAsync, which records it as loaded.
// (The package exports no path to its loader, so the mock names the file.)
jest.mock('../node_modules/expo-font/build/ExpoFontLoader', () => {
  const iconFont = require('../src/components/icons/glyphs.json').name;
  const loaded = new Set([iconFont]);
  return {
    __esModule: true,
    default: {
      getLoadedFonts: () => [...loaded],
      isLoaded: (family) => loaded.has(family),
      loadAsync: async (family) => {
        loaded.add(family);
      },
    },
  };
});
