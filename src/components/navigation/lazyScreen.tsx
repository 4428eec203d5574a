import React, { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActivityIndicator } from '../feedback/ActivityIndicator';

/** A screen whose code is loaded when it is first drawn; `load` fetches it ahead of that. */
export type LazyScreen<P extends object> = ((props: P) => React.JSX.Element) & {
  load: () => Promise<ComponentType<P>>;
};

const everyLoad = new Set<() => Promise<unknown>>();

/** Loads the code of every lazy screen made so far (for tests that draw a screen at once). */
export function preloadLazyScreens(): Promise<unknown[]> {
  return Promise.all([...everyLoad].map((load) => load()));
}

function LoadingScreen() {
  return (
    <View style={styles.loading} testID="lazy-screen-loading">
      <ActivityIndicator size="large" accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * A route's screen whose module is fetched when the route is first opened, through `import()`,
 * which the web build turns into a chunk of its own; the kit's spinner (or `Fallback`) fills the
 * page meanwhile. A failed fetch (the network) surfaces as a render error; the next drawing fetches
 * again. `ready` hands the screen over without waiting when its code is already there by other means
 * (a chunk fetched ahead that holds it), so that the page is drawn at once.
 *
 *   component: lazyScreen(() => import('../screens/Activity/Activity').then((module) => module.Activity))
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType = LoadingScreen,
  ready?: () => ComponentType<P> | null,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const loadOnce = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  // React keeps a lazy component's failure for good; a fresh one after a failure lets a retry fetch.
  const makeLazy = () =>
    lazy(() =>
      loadOnce().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Lazy = makeLazy();
          throw error;
        },
      ),
    );
  let Lazy = makeLazy();

  function Screen(props: P) {
    // Chosen once per mount: switching between the two forms later would remount the screen.
    const [shown] = useState(() => (loaded ??= ready?.() ?? null));
    if (shown) {
      const Loaded = shown;
      return <Loaded {...props} />;
    }
    const Pending = Lazy;
    return (
      <Suspense fallback={<Fallback />}>
        <Pending {...props} />
      </Suspense>
    );
  }

  everyLoad.add(loadOnce);
  return Object.assign(Screen, { load: loadOnce });
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
