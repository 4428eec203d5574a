// Test support for screens: the real store and providers, the service stubbed at the HTTP client's adapter,
// and the two ways a test lays out its pages (a route table, or a stack over routes already open).
import { PortalProvider } from '@gorhom/portal';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React, { type ComponentType, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { Api } from '../api';
import type { Property, User } from '../api/types';
import { useAppSelector } from '../app/hooks';
import { getAuthUser } from '../app/selectors';
import { setAuthUser } from '../app/slices/authenticatedUser';
import { ActivityOverlay } from '../components/feedback/ActivityOverlay';
import { AlertHost } from '../components/feedback/alert';
import { ToastHost } from '../components/feedback/hasToast';
import { StackNavigator } from '../components/navigation/StackNavigator';
import { ColorContext } from '../components/theme/ColorContext';
import { Text2 } from '../components/theme/Text2';
import { defaultBrandColors, type BrandColors } from '../components/theme/theme';
import { ScreenContext } from '../navigation/ScreenContext';
import type { RouteOptions, RouteTableEntry } from '../navigation/types';
import { stubHttp, type HttpStub } from './httpStub';
import { clearDeviceStorage, createTestStore, type TestStore } from './store';
import { makeUser } from './users';

/** The app of one test: its store and the stub of the service. */
export type TestApp = { store: TestStore; http: HttpStub };

export type RenderedApp = ReturnType<typeof render> & TestApp;

export type RenderAppOptions = {
  /** Signed in without the sign-in action, so no push registration runs. */
  user?: User;
  /** Prepares the store or the service before anything is drawn. */
  before?: (app: TestApp) => void;
};

/**
 * Draws `ui` inside the app's providers over a fresh store, restored from an empty device, with
 * the service stubbed at the HTTP client's adapter so the request and response hooks run too.
 */
export async function renderApp(
  ui: ReactElement,
  { user, before }: RenderAppOptions = {},
): Promise<RenderedApp> {
  await clearDeviceStorage();
  const http = stubHttp(Api.http);
  const store = createTestStore();
  await store.restored;
  if (user) store.store.dispatch(setAuthUser(user));
  before?.({ store, http });
  const view = render(
    <PortalProvider>
      <Provider store={store.store}>
        {ui}
        <AlertHost />
      </Provider>
    </PortalProvider>,
  );
  return Object.assign(view, { store, http });
}

/** Ends a test's app: the page goes, the store stops, the real adapter and an empty device come back. */
export async function cleanupApp(rendered: RenderedApp | null | undefined) {
  await act(async () => undefined);
  rendered?.unmount();
  rendered?.store.stop();
  rendered?.http.restore();
  await clearDeviceStorage();
}

/**
 * With jest's fake timers: lets the overlay's result panel and the page transitions run out. Each
 * step of the overlay waits on a timer and then on a promise.
 */
export async function runOutTimers() {
  for (let step = 0; step < 4; step += 1) {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  }
}

/** With jest's fake timers: runs the timers now pending, once. */
export async function runPendingTimers() {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

export type AppPerTest = { rendered?: RenderedApp };

/**
 * Runs each test of the file on jest's fake timers (so lists' batched rendering and the page
 * transitions run inside the test) and ends the app the test rendered into `rendered`: the timers
 * left are let run (`settle`), the app ends, the real timers come back, then `after` runs.
 */
export function appPerTest(after?: () => void, settle: () => Promise<void> = runPendingTimers): AppPerTest {
  const session: AppPerTest = {};
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(async () => {
    await settle();
    await cleanupApp(session.rendered);
    session.rendered = undefined;
    jest.useRealTimers();
    after?.();
  });
  return session;
}

type SignedInProps = { property?: Property | null; color?: BrandColors; children: ReactNode };

/**
 * The signed-in interface as the root shell lays it out: the screen context of the signed-in user
 * (`property` and `color` stand in for the ones the shell would fetch) and the full-screen overlay.
 */
function SignedIn({ property, color = defaultBrandColors, children }: SignedInProps) {
  const user = useAppSelector(getAuthUser);
  if (!user) return null;
  const value = { user, property: property === undefined ? (user.property ?? null) : property, color };
  return (
    <ColorContext.Provider value={color}>
      <ScreenContext.Provider value={value}>
        <ToastHost>{children}</ToastHost>
        <ActivityOverlay />
      </ScreenContext.Provider>
    </ColorContext.Provider>
  );
}

export type RenderSignedInOptions<P extends ParamListBase> = {
  user?: User;
  property?: Property | null;
  color?: BrandColors;
  initialRouteName?: keyof P & string;
};

/** Signs `user` in (a full tenant when not given) and draws the kit's stack over `routes`. */
export async function renderSignedIn<P extends ParamListBase>(
  routes: readonly RouteTableEntry<P>[],
  { user, property, color, initialRouteName }: RenderSignedInOptions<P> = {},
): Promise<RenderedApp> {
  // Pages change without the card animation, whose timers would otherwise outlive each test.
  const Stack = StackNavigator<P>(routes, { initialRouteName, screenOptions: { animation: 'none' } });
  return renderApp(
    <SignedIn property={property} color={color}>
      <NavigationContainer>
        <Stack />
      </NavigationContainer>
    </SignedIn>,
    { user: user ?? makeUser() },
  );
}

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
  /** Fixed header options, or options computed from the route, as a route table gives them. */
  options?: RouteOptions<ParamListBase, string>;
};

export type RenderScreenOptions = RenderAppOptions & {
  user: User;
  /** The screens of the stack; the first is shown first. */
  screens: ScreenUnderTest[];
  /** The parameters the first screen is opened with. */
  params?: object;
  /** Routes the screens open, drawn as placeholders. */
  placeholders?: string[];
  /** Placeholder routes already in the stack below the first screen. */
  history?: string[];
};

const Stack = createStackNavigator<ParamListBase>();

/** Signs `user` in and opens the first of `screens` over the routes of `history`. */
export async function renderScreen({
  screens,
  params,
  placeholders = [],
  history = [],
  ...options
}: RenderScreenOptions): Promise<RenderedApp> {
  const shown = new Set(screens.map((screen) => screen.name));
  const first = params === undefined ? { name: screens[0].name } : { name: screens[0].name, params };
  const routes = [...history.map((name) => ({ name })), first];
  const initialState = { index: routes.length - 1, routes };
  return renderApp(
    <SignedIn>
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
    </SignedIn>,
    options,
  );
}
