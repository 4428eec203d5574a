import { PortalProvider } from '@gorhom/portal';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { Api } from '../../../api';
import type { User } from '../../../api/types';
import { setAuthUser } from '../../../app/slices/authenticatedUser';
import { ActivityOverlay } from '../../../components/feedback/ActivityOverlay';
import { Text2 } from '../../../components/theme/Text2';
import { defaultBrandColors } from '../../../components/theme/theme';
import { ScreenContext } from '../../../navigation/ScreenContext';
import { stubHttp, type HttpStub } from '../../../test/httpStub';
import { clearDeviceStorage, createTestStore, type TestStore } from '../../../test/store';

/** A page that only says which route it is and with what parameters. */
function RoutePlaceholder({ route }: StackScreenProps<ParamListBase>) {
  return (
    <View>
      <Text2>{`Route ${route.name}`}</Text2>
      <Text2 testID="route-params">{JSON.stringify(route.params ?? null)}</Text2>
    </View>
  );
}

export type ScreenUnderTest = {
  name: string;
  // Screens are typed against their own routes; the harness only hands them through.
  component: ComponentType<StackScreenProps<ParamListBase>>;
  options?: StackNavigationOptions;
};

export type RenderScreenOptions = {
  user: User;
  /** The screens of the stack; the first is shown first. */
  screens: ScreenUnderTest[];
  /** Routes the screens open, drawn as placeholders. */
  placeholders?: string[];
  /** Placeholder routes already in the stack below the first screen. */
  history?: string[];
};

export type RenderedScreen = ReturnType<typeof render> & { store: TestStore; http: HttpStub };

const Stack = createStackNavigator<ParamListBase>();

/**
 * Draws screens as the app does: the real store with a signed-in user, the header slots, the
 * screen context, a stack navigator and the full-screen overlay; the service is stubbed at the
 * axios adapter.
 */
export async function renderScreen({
  user,
  screens,
  placeholders = [],
  history = [],
}: RenderScreenOptions): Promise<RenderedScreen> {
  await clearDeviceStorage();
  const http = stubHttp(Api.http);
  const store = createTestStore();
  await store.restored;
  store.store.dispatch(setAuthUser(user));
  const context = { user, property: user.property ?? null, color: defaultBrandColors };
  const shown = new Set(screens.map((screen) => screen.name));
  const stacked = [...history, screens[0].name];
  const initialState = { index: stacked.length - 1, routes: stacked.map((name) => ({ name })) };
  const view = render(
    <PortalProvider>
      <Provider store={store.store}>
        <ScreenContext.Provider value={context}>
          <NavigationContainer initialState={initialState}>
            <Stack.Navigator>
              {screens.map((screen) => (
                <Stack.Screen
                  key={screen.name}
                  name={screen.name}
                  component={screen.component}
                  options={screen.options}
                />
              ))}
              {[...new Set([...history, ...placeholders])]
                .filter((name) => !shown.has(name))
                .map((name) => (
                  <Stack.Screen key={name} name={name} component={RoutePlaceholder} />
                ))}
            </Stack.Navigator>
          </NavigationContainer>
          <ActivityOverlay />
        </ScreenContext.Provider>
      </Provider>
    </PortalProvider>,
  );
  return Object.assign(view, { store, http });
}

/** Ends a test's store and puts the real adapter back; the test runs with jest's fake timers. */
export async function cleanupScreen(rendered: RenderedScreen | undefined) {
  // Let the overlay's result panel and the page transitions run out before the page goes: each
  // step of the overlay waits on a timer and then on a promise.
  for (let step = 0; step < 4; step += 1) {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  }
  rendered?.unmount();
  rendered?.store.stop();
  rendered?.http.restore();
}

export const demoProperty = { id: 7, name: 'Harbour View' };

export function userWithRole(role: User['role'], extra: Partial<User> = {}): User {
  return { id: 11, role, firstName: 'Dana', lastName: 'Reed', property: demoProperty, ...extra };
}
