// First of all: in a wide browser window the app reads the window as a phone-wide column, and some
// modules read the window once, when they are loaded.
import '../components/platform/phoneColumn';

import { PortalHost, PortalProvider } from '@gorhom/portal';
import React, {
  createContext,
  lazy,
  startTransition,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { AppState, Platform, StyleSheet, View, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { Api } from '../api';
import type { Property, User } from '../api/types';
import { AlertHost } from '../components/feedback/alert';
import { ErrorBoundary } from '../components/feedback/ErrorBoundary';
import { hasToast, ToastHost, type ToastProps } from '../components/feedback/hasToast';
import { lazyScreen } from '../components/navigation/lazyScreen';
import { PhoneColumn } from '../components/platform/PhoneColumn';
import { readableBrandColors } from '../components/theme/contrast';
import { defaultBrandColors, type BrandColors } from '../components/theme/theme';
import { openNotificationItem } from '../navigation/notificationAddress';
import type { ScreenContextValue } from '../navigation/ScreenContext';
import { SignInNavigator } from '../navigation/SignInNavigator';
import { Boot, useFirstScreenHandOver } from './Boot';
import { ConnectionBanner } from './connection';
import { useAppDispatch, useAppSelector } from './hooks';
import {
  listenForNotificationTaps,
  resetPushNotificationBadge,
  setOptions,
  type ReceivedNotification,
} from './push';
import { getAuthUser } from './selectors';
import { refreshAuthUser } from './slices/authenticatedUser';
import { store as appStore, type AppStore } from './store';

const LOCAL_NOTIFICATION_DURATION = 4000;

// The defaults as a record of their own: the overlay tells "inside the signed-in interface" from
// "outside any provider" by identity.
const brandDefaults: BrandColors = { ...defaultBrandColors };

/** The property whose record the signed-in interface uses: the one fetched, when it is the user's own. */
export function currentProperty(user: User, fetched: Property | null): Property | null {
  const own = user.property ?? null;
  // A property fetched for an earlier session belongs to another user's property unless the ids agree.
  if (fetched && own && fetched.id === own.id) return fetched;
  return own;
}

/** The brand colours in force: all three from one record, once either record names a main colour. */
export function brandColorsOf(user: User, fetched: Property | null): BrandColors {
  const own = user.property ?? null;
  const mine = fetched && own && fetched.id === own.id ? fetched : null;
  if (!own?.mainColor && !mine?.mainColor) return brandDefaults;
  const source = mine ?? own;
  // A colour the property leaves empty keeps its default rather than leaving the element uncoloured.
  return {
    yellow: source?.mainColor || brandDefaults.yellow,
    black: source?.backgroundColor || brandDefaults.black,
    white: source?.textColor || brandDefaults.white,
  };
}

/**
 * The signed-in interface: the main navigator with the overlays over it. Its first page is fetched at
 * the sign-in; the splash stays until it is there and nothing of the interface is drawn before, so the
 * navigator opens on a dashboard that is drawn at once.
 */
const SignedInShell = lazyScreen(
  () =>
    Promise.all([import('../navigation/SignedInInterface'), import('../navigation/signedInStart')]).then(
      ([signedIn]) => signedIn.loadSignedInStart().then(() => signedIn.SignedInInterface),
    ),
  Boot,
);

// In a browser the stored session is read as soon as the store exists, ahead of the first drawing:
// when it holds a signed-in user, the signed-in interface's code is asked for at that moment rather
// than with the drawing. A failed fetch is left to the drawing, which fetches again.
if (Platform.OS === 'web') {
  const askOnRestore = () => {
    const state = appStore.getState();
    if (!state.app.ready) return;
    stopWatching();
    if (getAuthUser(state)) SignedInShell.load().catch(() => undefined);
  };
  const stopWatching = appStore.subscribe(askOnRestore);
  askOnRestore();
}

/** Lets the root shell paint the frame around the app's column (web) in the brand background colour. */
const FrameColorContext = createContext<(color: string) => void>(() => undefined);

function RootShellContent({ openInfoToast }: ToastProps) {
  const dispatch = useAppDispatch();
  const appSlice = useAppSelector((state) => state.app);
  const user = useAppSelector(getAuthUser);
  const [property, setProperty] = useState<Property | null>(null);
  const appState = useRef<AppStateStatus>(AppState.currentState);

  // The property is asked for whenever the store's app slice or signed-in user changes, and on the
  // first rendering too: the stored session may have been restored before the shell was drawn (the
  // web reads it at once), and a restore must always be followed by a fresh property. Before the
  // restore no user is held, so nothing is asked. Each answer is kept as it arrives, so the last one
  // to arrive wins. An answer is drawn in a transition: it may be the drawing that first shows the
  // signed-in interface (its code arrived meanwhile), which then comes in short slices.
  const propertyId = user?.property?.id;
  useEffect(() => {
    if (!appSlice.ready || propertyId === undefined || propertyId === null) return;
    Api.app.getProperty(propertyId).then(
      (fetched) => startTransition(() => setProperty(fetched)),
      () => {
        // A failed refresh is ignored: the property fetched before, if any, stays.
      },
    );
  }, [appSlice, user, propertyId]);

  // After a restore the stored user record is read again from the service, whether the stored
  // state was restored before the shell was drawn or after. The restore is the `app` slice turning
  // ready: each such slice is looked at once, and the profile is asked for when a user is held at
  // that moment (a sign-in later on brings a fresh record of its own). The reload runs in the
  // background: its failure keeps the stored record and shows nothing.
  const signedIn = user !== null && user !== undefined;
  const restoreSeen = useRef<typeof appSlice | null>(null);
  useEffect(() => {
    if (!appSlice.ready || restoreSeen.current === appSlice) return;
    restoreSeen.current = appSlice;
    if (signedIn) dispatch(refreshAuthUser());
  }, [appSlice, signedIn, dispatch]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = appState.current;
      if (
        (previous === 'active' || previous === 'inactive') &&
        next === 'background' &&
        Platform.OS === 'ios'
      ) {
        void resetPushNotificationBadge();
      }
      appState.current = next;
    });
    return () => subscription.remove();
  }, []);

  // A tapped notification opens its item (after the sign-in when nobody is signed in).
  useEffect(() => listenForNotificationTaps(openNotificationItem), []);

  useEffect(() => {
    setOptions({
      openLocalNotification: (notification: ReceivedNotification) =>
        openInfoToast({ children: `\n${notification.message}` }, LOCAL_NOTIFICATION_DURATION),
    });
  }, [openInfoToast]);

  const screenContext = useMemo<ScreenContextValue | null>(
    () =>
      user
        ? {
            user,
            property: currentProperty(user, property),
            color: readableBrandColors(brandColorsOf(user, property)),
          }
        : null,
    [user, property],
  );

  const setFrameColor = useContext(FrameColorContext);
  const frameColor = screenContext?.color.black ?? brandDefaults.black;
  useEffect(() => setFrameColor(frameColor), [frameColor, setFrameColor]);

  if (!appSlice.ready) return <Boot />;
  // Each navigator sits in a toast host: a screen's toast dims the whole window, header included.
  if (!screenContext) {
    return (
      <ToastHost>
        <SignInNavigator />
      </ToastHost>
    );
  }
  return <SignedInShell screenContext={screenContext} />;
}

const RootShell = hasToast()(RootShellContent);

// The kit's catalogue is a development page of the web build. It is built in only in development or
// when EXPO_PUBLIC_CATALOGUE=1 is set for the build (otherwise the bundler drops it), and shown at
// the address "/?catalogue".
const CATALOGUE_BUILT = Platform.OS === 'web' && (__DEV__ || process.env.EXPO_PUBLIC_CATALOGUE === '1');
const Catalogue = CATALOGUE_BUILT
  ? lazy(() =>
      Promise.all([
        import('../screens/Catalogue/Catalogue'),
        import('../components/feedback/ActionSheetHost'),
      ]).then(([{ Catalogue: Page }, { ActionSheetHost }]) => ({
        default: function CataloguePage() {
          return (
            <ActionSheetHost>
              <Page />
            </ActionSheetHost>
          );
        },
      })),
    )
  : null;

function catalogueRequested(): boolean {
  return (
    Catalogue !== null &&
    typeof window !== 'undefined' &&
    new URLSearchParams(window.location.search).has('catalogue')
  );
}

/** The whole shell failed: it starts again at the dashboard, whatever address the web page had. */
function leaveForDashboard() {
  if (Platform.OS === 'web' && typeof window !== 'undefined') window.history.replaceState(null, '', '/');
}

type Props = {
  /** The application's one store unless told otherwise (tests hand in a fresh one). */
  store?: AppStore['store'];
};

/** The application's root: the provider tree, the root shell and the window-wide overlay outlet. */
export function AppStateProvider({ store = appStore }: Props) {
  const [frameColor, setFrameColor] = useState(brandDefaults.black);
  useFirstScreenHandOver();
  return (
    <PortalProvider>
      <FrameColorContext.Provider value={setFrameColor}>
        <PhoneColumn background={frameColor}>
          <View style={styles.window}>
            <ConnectionBanner />
            <Provider store={store}>
              {Catalogue && catalogueRequested() ? (
                <Suspense fallback={<Boot />}>
                  <Catalogue />
                </Suspense>
              ) : (
                <ErrorBoundary onHome={leaveForDashboard}>
                  <RootShell />
                </ErrorBoundary>
              )}
              <AlertHost />
            </Provider>
            <PortalHost name="ActivityOverlayPortal" />
          </View>
        </PhoneColumn>
      </FrameColorContext.Provider>
    </PortalProvider>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
});
