import {
  getActionFromState,
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
import React, { memo, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { Image, Linking, Platform } from 'react-native';

import { Boot } from '../app/Boot';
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

type StartAddress = { first: boolean; path: string | null };

/**
 * The address the navigator opens at: the one kept through the sign-in, else (the first time only)
 * the one the application was opened with. In a browser the kept address goes into the address bar
 * before the navigator reads it. Taken once, when the navigator is first drawn.
 */
function useStartAddress(): StartAddress {
  const [start] = useState(() => {
    const first = !launchAddressSeen();
    const path = takePendingAddress();
    if (path && Platform.OS === 'web' && typeof window !== 'undefined') {
      window.history.replaceState(window.history.state, '', path);
    }
    return { first, path };
  });
  return start;
}

function useLinking(start: StartAddress): LinkingOptions<MainParamList> {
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
 *
 * The pages are drawn, and drawn again for a new context (the property's record arriving, the user's
 * record read again), as a deferred update: React then splits the work into short pieces between
 * which the browser stays responsive, instead of one long task. Until the first drawing is done the
 * splash stays.
 */
export function MainNavigator({ screenContext }: Props) {
  // Taken here, in a drawing that is never thrown away: a deferred drawing may be started afresh.
  const start = useStartAddress();
  // The first page's main picture, the property's logo, is asked for at once: it arrives while the
  // pages are being drawn, and the dashboard shows it in its first drawing.
  const logo = screenContext.property?.logo?.fileUrl;
  useEffect(() => {
    if (logo) Promise.resolve(Image.prefetch(logo)).catch(() => undefined);
  }, [logo]);
  const shownContext = useDeferredValue<ScreenContextValue | null>(screenContext, null);
  if (!shownContext) return <Boot />;
  return <MainPages screenContext={shownContext} start={start} />;
}

const MainPages = memo(function MainPages({ screenContext, start }: Props & { start: StartAddress }) {
  const colorHeader = useCallback(() => setColorHeader(screenContext), [screenContext]);
  const linking = useLinking(start);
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
});
