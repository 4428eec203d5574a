import { NavigationContainer } from '@react-navigation/native';
import React from 'react';

import { StackNavigator } from '../components/navigation/StackNavigator';
import { signInLinking } from './linking';
import { navigationTheme, ignoreUnhandledAction } from './navigationContainer';
import { signInRoutes } from './signInRoutes';
import type { SignInParamList } from './types';

const Stack = StackNavigator<SignInParamList>(signInRoutes, { initialRouteName: 'Root' });

/** The pages shown while nobody is signed in; a fresh stack, starting at "Root", each time it is shown. */
export function SignInNavigator() {
  return (
    <NavigationContainer
      linking={signInLinking}
      theme={navigationTheme}
      onUnhandledAction={ignoreUnhandledAction}
    >
      <Stack />
    </NavigationContainer>
  );
}
