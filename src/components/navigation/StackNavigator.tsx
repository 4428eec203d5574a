import { StackActions, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React, { useContext } from 'react';
import { Platform } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { RouteOptions, RouteTableEntry } from './routeTypes';
import { ErrorBoundary } from '../feedback/ErrorBoundary';
import { theme } from '../theme/theme';

/** Settings of one stack; `screenOptions` are deep-merged over the kit's defaults, key by key. */
export type StackSettings = {
  /** The first route shown; when the table does not hold it, its first entry is shown. */
  initialRouteName?: string;
  screenOptions?: StackNavigationOptions;
  /** Where "Back to the dashboard" of a failed page leads ("Dashboard"); a stack without it goes to its first page. */
  homeRouteName?: string;
};

/** The header look every stack starts from. */
export const stackDefaults: StackNavigationOptions = {
  // Without flex the page is not bounded by the window on the web, and long lists can't scroll there.
  cardStyle: { backgroundColor: 'white', flex: 1 },
  headerBackButtonDisplayMode: 'minimal',
  headerTintColor: 'black',
  headerTitleStyle: { fontFamily: theme.const.regular, fontSize: 18, fontWeight: '600' },
  headerStyle: {
    backgroundColor: theme.const.yellow,
    borderBottomWidth: 0,
    ...(Platform.OS === 'web' ? null : { shadowOffset: { width: 0, height: 0 } }),
  },
};

// Phones with a screen notch (iPhone X and later) get a taller bar.
const notchDefaults: StackNavigationOptions = {
  headerStyle: { height: 80 },
  headerStatusBarHeight: 40,
};

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

/** `over` laid onto `base`: nested records merge, everything else in `over` replaces. */
export function mergeStackOptions<T extends object>(base: T, over: Partial<T> | undefined): T {
  if (!over) return base;
  const merged: Record<string, unknown> = { ...(base as Record<string, unknown>) };
  for (const [key, value] of Object.entries(over)) {
    if (value === undefined) continue;
    const current = merged[key];
    merged[key] = isPlainRecord(current) && isPlainRecord(value) ? mergeStackOptions(current, value) : value;
  }
  return merged as T;
}

type OptionsProps = Parameters<
  Extract<RouteOptions<ParamListBase, string>, (...args: never[]) => unknown>
>[0];

export type StackNavigatorProps = {
  /** Options laid over every route's own options, e.g. the property's header colours. */
  overOptions?: (props: OptionsProps) => StackNavigationOptions;
};

function useHasNotch(): boolean {
  const insets = useContext(SafeAreaInsetsContext);
  return Platform.OS === 'ios' && !!insets && insets.top > 20;
}

/**
 * Builds a stack navigator over a route table with the kit's header defaults, `settings` deep-merged
 * over them. The result is a component that draws the stack.
 */
export function StackNavigator<P extends ParamListBase>(
  routes: readonly RouteTableEntry<P>[],
  settings: StackSettings = {},
) {
  const Stack = createStackNavigator<ParamListBase>();
  const entries = routes as readonly RouteTableEntry<ParamListBase>[];
  const initialRouteName = entries.some((entry) => entry.name === settings.initialRouteName)
    ? settings.initialRouteName
    : undefined;

  function KitStackNavigator({ overOptions }: StackNavigatorProps) {
    const notch = useHasNotch();
    const screenOptions = mergeStackOptions(
      notch ? mergeStackOptions(stackDefaults, notchDefaults) : stackDefaults,
      settings.screenOptions,
    );
    return (
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={screenOptions}
        // Every page draws inside its own error boundary: a fault shows the way out, not an empty window.
        screenLayout={({ navigation, children }) => (
          <ErrorBoundary
            onHome={() => {
              const home = settings.homeRouteName ?? 'Dashboard';
              if (navigation.getState().routeNames.includes(home))
                navigation.dispatch(StackActions.popTo(home));
              else navigation.dispatch(StackActions.popToTop());
            }}
          >
            {children}
          </ErrorBoundary>
        )}
      >
        {entries.map((entry) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={entry.component}
            // The navigator lays a route's options over its screenOptions one key deep only; merging here
            // keeps, say, the bar's border when a route or the colours give only its background.
            options={(props: OptionsProps) => {
              const own = typeof entry.options === 'function' ? entry.options(props) : entry.options;
              return mergeStackOptions(mergeStackOptions(screenOptions, own), overOptions?.(props));
            }}
          />
        ))}
      </Stack.Navigator>
    );
  }
  return KitStackNavigator;
}
