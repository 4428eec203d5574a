import {
  getActionFromState,
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Linking, Platform } from 'react-native';

import { preloadLazyScreens } from '../components/navigation/lazyScreen';
import { StackNavigator } from '../components/navigation/StackNavigator';
import { mainLinking } from './linking';
import { mainRoutes } from './mainRoutes';
import { ignoreUnhandledAction, navigationTheme } from './navigationContainer';
import { focusShownScreen } from './screenFocus';
import { launchAddressSeen, setAddressOpener, takePendingAddress } from './pendingAddress';
import { ScreenContext, type ScreenContextValue } from './ScreenContext';
import { setColorHeader } from './setColorHeader';
import type { MainParamList } from './types';

const Stack = StackNavigator<MainParamList>(mainRoutes, { initialRouteName: 'Dashboard' });

type Props = { screenContext: ScreenContextValue };

/**
 * The address the navigator opens at: the one kept through the sign-in, else (the first time only)
 * the one the application was opened with. In a browser the kept address goes into the address bar
 * before the navigator reads it.
 */
function useStartAddress(): LinkingOptions<MainParamList> {
  const [start] = useState(() => {
    const first = !launchAddressSeen();
    const path = takePendingAddress();
    if (path && Platform.OS === 'web' && typeof window !== 'undefined') {
      window.history.replaceState(window.history.state, '', path);
    }
    return { first, path };
  });
  return useMemo(
    () => ({
      ...mainLinking,
      async getInitialURL() {
        if (start.path) return `harbel:/${start.path}`;
        return start.first ? Linking.getInitialURL() : null;
      },
    }),
    [start],
  );
}

/**
 * The signed-in pages, starting at "Dashboard". Every page gets the screen context, and every header
 * the property's colours, laid over the route's own options.
 */
export function MainNavigator({ screenContext }: Props) {
  const colorHeader = useCallback(() => setColorHeader(screenContext), [screenContext]);
  const linking = useStartAddress();
  const navigation = useNavigationContainerRef<MainParamList>();

  // Addresses opened while the pages are shown (a tapped notification) go straight to their page.
  useEffect(() => {
    setAddressOpener((path) => {
      const state = mainLinking.getStateFromPath!(path, mainLinking.config);
      const action = state ? getActionFromState(state, mainLinking.config) : undefined;
      if (action && navigation.isReady()) navigation.dispatch(action);
    });
    return () => setAddressOpener(null);
  }, [navigation]);

  // The pages' code is fetched as soon as the signed-in start is up, so that a page opened from it
  // is drawn at once and sees its own opening (its transition and focus events). A failed fetch is
  // tried again when a page is opened.
  useEffect(() => {
    preloadLazyScreens().catch(() => undefined);
  }, []);
  return (
    <ScreenContext.Provider value={screenContext}>
      <NavigationContainer
        ref={navigation}
        linking={linking}
        theme={navigationTheme}
        onUnhandledAction={ignoreUnhandledAction}
        onReady={focusShownScreen}
        onStateChange={focusShownScreen}
      >
        <Stack overOptions={colorHeader} />
      </NavigationContainer>
    </ScreenContext.Provider>
  );
}
