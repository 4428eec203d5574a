// Test support for the signed-in screens of this folder and of the dashboard: the real store, the
// HTTP stub at the axios adapter, and a stack of the given routes inside the screen context.
import { PortalProvider } from '@gorhom/portal';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Api } from '../../../api';
import type { Property, User } from '../../../api/types';
import { useAppSelector } from '../../../app/hooks';
import { getAuthUser } from '../../../app/selectors';
import { setAuthUser } from '../../../app/slices/authenticatedUser';
import { AlertHost } from '../../../components/feedback/alert';
import { StackNavigator } from '../../../components/navigation/StackNavigator';
import { ColorContext } from '../../../components/theme/ColorContext';
import { defaultBrandColors, type BrandColors } from '../../../components/theme/theme';
import { ScreenContext } from '../../../navigation/ScreenContext';
import type { RouteTableEntry } from '../../../navigation/types';
import { stubHttp, type HttpStub } from '../../../test/httpStub';
import { clearDeviceStorage, createTestStore, type TestStore } from '../../../test/store';

export const testProperty: Property = {
  id: 7,
  name: 'Harbor View',
  fullAddress: '12 Quay Street, Portside',
  logo: null,
  mainColor: null,
  backgroundColor: null,
  textColor: null,
};

export function makeUser(overrides: Partial<User> = {}): User {
  return {
    id: 11,
    role: 'Tenant',
    firstName: 'Tess',
    lastName: 'Tenant',
    primaryEmail: 'tenant@demo.test',
    primaryPhone: '555-0101',
    secondaryEmail: '',
    secondaryPhone: '',
    property: testProperty,
    apartment: { id: 3, unitNumber: '101', tenantId: 11 },
    parkingStalls: [{ id: 1, number: 'P-4' }],
    enableSms: false,
    isTacAccepted: true,
    isPrivacyPolicyAccepted: true,
    ...overrides,
  };
}

type Options<P extends ParamListBase> = {
  user?: User;
  property?: Property | null;
  color?: BrandColors;
  initialRouteName?: keyof P & string;
};

function SignedIn({
  Stack,
  property,
  color,
}: {
  Stack: React.ComponentType;
  property: Property | null | undefined;
  color: BrandColors;
}) {
  const user = useAppSelector(getAuthUser);
  if (!user) return null;
  const value = { user, property: property === undefined ? (user.property ?? null) : property, color };
  return (
    <ColorContext.Provider value={color}>
      <ScreenContext.Provider value={value}>
        <NavigationContainer>
          <Stack />
        </NavigationContainer>
      </ScreenContext.Provider>
    </ColorContext.Provider>
  );
}

/**
 * A screen typed for the main navigator, mounted in a test stack whose other routes stand in for
 * the pages it opens.
 */
export function inTestStack<P extends ParamListBase, R extends keyof P & string>(
  component: unknown,
): React.ComponentType<StackScreenProps<P, R>> {
  return component as unknown as React.ComponentType<StackScreenProps<P, R>>;
}

export type SignedInRender = { store: TestStore; http: HttpStub; cleanup: () => Promise<void> };

/** Signs `user` in (without the sign-in action, so no push registration runs) and draws the stack. */
export async function renderSignedIn<P extends ParamListBase>(
  routes: readonly RouteTableEntry<P>[],
  options: Options<P> = {},
): Promise<SignedInRender> {
  const store = createTestStore();
  const http = stubHttp(Api.http);
  await store.restored;
  store.store.dispatch(setAuthUser(options.user ?? makeUser()));
  // Pages change without the card animation, whose timers would otherwise outlive each test.
  const Stack = StackNavigator<P>(routes, {
    initialRouteName: options.initialRouteName,
    screenOptions: { animation: 'none' },
  });
  render(
    <Provider store={store.store}>
      <PortalProvider>
        <SignedIn Stack={Stack} property={options.property} color={options.color ?? defaultBrandColors} />
        <AlertHost />
      </PortalProvider>
    </Provider>,
  );
  return {
    store,
    http,
    cleanup: async () => {
      store.stop();
      http.restore();
      await clearDeviceStorage();
    },
  };
}
