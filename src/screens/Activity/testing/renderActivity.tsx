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
import type { ActivityItem, User } from '../../../api/types';
import { setAuthUser } from '../../../app/slices/authenticatedUser';
import { headerSlot } from '../../../components/navigation/HeaderSlot';
import { Text2 } from '../../../components/theme/Text2';
import { defaultBrandColors } from '../../../components/theme/theme';
import { ScreenContext } from '../../../navigation/ScreenContext';
import { stubHttp, type HttpStub } from '../../../test/httpStub';
import { clearDeviceStorage, createTestStore, type TestStore } from '../../../test/store';
import { Activity } from '../Activity';
import { EventDetail } from '../EventDetail';

/** A page that only says which route it is and with what parameters. */
function RoutePlaceholder({ route }: StackScreenProps<ParamListBase>) {
  return (
    <View>
      <Text2>{`Route ${route.name}`}</Text2>
      <Text2 testID="route-params">{JSON.stringify(route.params ?? null)}</Text2>
    </View>
  );
}

// The screens are typed against their own routes; the harness only hands them through.
const screens: { name: string; component: unknown; options: StackNavigationOptions }[] = [
  { name: 'Activity', component: Activity, options: { headerRight: headerSlot('ActivityListButtonRight') } },
  { name: 'EventDetail', component: EventDetail, options: { headerRight: headerSlot('EditEventButton') } },
];

const placeholders = ['Dashboard', 'Maintenance', 'BusinessDetail', 'CommunityBoardItemDetail'];

export type RenderActivityOptions = {
  user: User;
  /** The first page: the log, or the detail of `event` opened from the dashboard. */
  start: 'Activity' | { event: ActivityItem };
  /** Prepares the store or the service before the page is drawn. */
  before?: (store: TestStore, http: HttpStub) => void;
};

export type RenderedActivity = ReturnType<typeof render> & { store: TestStore; http: HttpStub };

const Stack = createStackNavigator<ParamListBase>();

/**
 * Draws the activity pages as the app does: the real store with a signed-in user, header slots, the
 * screen context and a stack over the dashboard; the service is stubbed at the axios adapter.
 */
export async function renderActivity({
  user,
  start,
  before,
}: RenderActivityOptions): Promise<RenderedActivity> {
  await clearDeviceStorage();
  const http = stubHttp(Api.http);
  const store = createTestStore();
  await store.restored;
  store.store.dispatch(setAuthUser(user));
  before?.(store, http);
  const context = { user, property: user.property ?? null, color: defaultBrandColors };
  const first =
    start === 'Activity' ? { name: 'Activity' } : { name: 'EventDetail', params: { event: start.event } };
  const initialState = { index: 1, routes: [{ name: 'Dashboard' }, first] };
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
                  component={screen.component as ComponentType<StackScreenProps<ParamListBase>>}
                  options={screen.options}
                />
              ))}
              {placeholders.map((name) => (
                <Stack.Screen key={name} name={name} component={RoutePlaceholder} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ScreenContext.Provider>
      </Provider>
    </PortalProvider>,
  );
  return Object.assign(view, { store, http });
}

export async function cleanupActivity(rendered: RenderedActivity | undefined) {
  await act(async () => undefined);
  rendered?.unmount();
  rendered?.store.stop();
  rendered?.http.restore();
}

export const demoProperty = { id: 1, name: 'Harbel Towers' };

export function viewerWithRole(role: User['role'], extra: Partial<User> = {}): User {
  return { id: 11, role, firstName: 'Dana', lastName: 'Reed', property: demoProperty, ...extra };
}
