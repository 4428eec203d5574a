import { NavigationContainer } from '@react-navigation/native';
import React, { useCallback, useEffect } from 'react';

import { preloadLazyScreens } from '../components/navigation/lazyScreen';
import { StackNavigator } from '../components/navigation/StackNavigator';
import { mainLinking } from './linking';
import { mainRoutes } from './mainRoutes';
import { ignoreUnhandledAction, navigationTheme } from './navigationContainer';
import { ScreenContext, type ScreenContextValue } from './ScreenContext';
import { setColorHeader } from './setColorHeader';
import type { MainParamList } from './types';

const Stack = StackNavigator<MainParamList>(mainRoutes, { initialRouteName: 'Dashboard' });

type Props = { screenContext: ScreenContextValue };

/**
 * The signed-in pages, starting at "Dashboard". Every page gets the screen context, and every header
 * the property's colours, laid over the route's own options.
 */
export function MainNavigator({ screenContext }: Props) {
  const colorHeader = useCallback(() => setColorHeader(screenContext), [screenContext]);
  // The pages' code is fetched as soon as the signed-in start is up, so that a page opened from it
  // is drawn at once and sees its own opening (its transition and focus events). A failed fetch is
  // tried again when a page is opened.
  useEffect(() => {
    preloadLazyScreens().catch(() => undefined);
  }, []);
  return (
    <ScreenContext.Provider value={screenContext}>
      <NavigationContainer
        linking={mainLinking}
        theme={navigationTheme}
        onUnhandledAction={ignoreUnhandledAction}
      >
        <Stack overOptions={colorHeader} />
      </NavigationContainer>
    </ScreenContext.Provider>
  );
}
