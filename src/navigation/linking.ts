import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import { mainRoutes } from './mainRoutes';
import { signInRoutes } from './signInRoutes';
import type { MainParamList, SignInParamList } from './types';

/** The web address of a route: its name in lower case words joined by dashes ("ResetPassword" → "reset-password"). */
export function pathOfRoute(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}

type PathState = Parameters<typeof defaultGetPathFromState>[0];

// An address carries only a route's plain identifiers, both ways. Everything else handed between screens
// (callbacks, records, activation tokens) stays in the navigation state: it never reaches the address bar
// or the browser history, and an address that names it anyway (a crafted link with an `accessToken`)
// hands nothing of it to a screen.
const ADDRESS_PARAMS = ['id', 'title'];

function addressParams(params: object | undefined): Record<string, string | number> | undefined {
  if (!params) return undefined;
  const kept = Object.entries(params).filter(
    ([name, value]) =>
      ADDRESS_PARAMS.includes(name) && (typeof value === 'string' || typeof value === 'number'),
  );
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

function withAddressParams(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.params),
      state: route.state ? withAddressParams(route.state) : undefined,
    })),
  } as PathState;
}

type AddressState = NonNullable<ReturnType<typeof defaultGetStateFromPath>>;

function withAddressParamsOnly(state: AddressState): AddressState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = addressParams(route.params);
      const { params: _dropped, state: child, ...rest } = route;
      return {
        ...rest,
        ...(params ? { params } : null),
        ...(child ? { state: withAddressParamsOnly(child) } : null),
      };
    }),
  };
}

// Ids are numbers; one read back from an address is turned into a number again.
const parseId = (value: string): string | number => (/^\d+$/.test(value) ? Number(value) : value);

/** A linking configuration that gives each route of a table an address; the first route sits at "/". */
export function buildLinking<P extends ParamListBase>(
  routes: readonly { name: string }[],
  initialRouteName: string,
): LinkingOptions<P> {
  const screens = Object.fromEntries(
    routes.map(({ name }) => [
      name,
      { path: name === initialRouteName ? '' : pathOfRoute(name), parse: { id: parseId } },
    ]),
  );
  return {
    // The app's own scheme (app.json); in a browser the page's address is used instead.
    prefixes: ['harbel://'],
    config: {
      ...(routes.some(({ name }) => name === initialRouteName) ? { initialRouteName } : null),
      screens,
    } as LinkingOptions<P>['config'],
    getPathFromState: (state, options) => defaultGetPathFromState(withAddressParams(state), options),
    getStateFromPath: (path, options) => {
      const state = defaultGetStateFromPath(path, options);
      return state ? withAddressParamsOnly(state) : state;
    },
  };
}

export const signInLinking = buildLinking<SignInParamList>(signInRoutes, 'Root');
export const mainLinking = buildLinking<MainParamList>(mainRoutes, 'Dashboard');
