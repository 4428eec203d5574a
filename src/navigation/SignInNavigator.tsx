import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import React, { useState } from 'react';
import { Linking, Platform } from 'react-native';

import { StackNavigator } from '../components/navigation/StackNavigator';
import { signInLinking } from './linking';
import { navigationTheme, ignoreUnhandledAction } from './navigationContainer';
import { keepLaunchAddress, openAddress } from './pendingAddress';
import { focusShownScreen } from './screenFocus';
import { signInRoutes } from './signInRoutes';
import type { SignInParamList } from './types';

const Stack = StackNavigator<SignInParamList>(signInRoutes, { initialRouteName: 'Root' });

// A link to a signed-in page that opens the application (or reaches it) while nobody is signed in is
// kept for after the sign-in; the sign-in pages themselves open as usual.
const linking: LinkingOptions<SignInParamList> = {
  ...signInLinking,
  async getInitialURL() {
    const url = await Linking.getInitialURL();
    keepLaunchAddress(url);
    return url;
  },
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
      openAddress(url);
      listener(url);
    });
    return () => subscription.remove();
  },
};

/** The pages shown while nobody is signed in; a fresh stack, starting at "Root", each time it is shown. */
export function SignInNavigator() {
  // In a browser the page's own address is the launch address; it is read before the sign-in pages
  // take over the address bar.
  useState(() => {
    if (Platform.OS === 'web' && typeof window !== 'undefined') keepLaunchAddress(window.location.href);
    return null;
  });
  return (
    <NavigationContainer
      linking={linking}
      theme={navigationTheme}
      onUnhandledAction={ignoreUnhandledAction}
      onReady={focusShownScreen}
      onStateChange={focusShownScreen}
    >
      <Stack />
    </NavigationContainer>
  );
}
