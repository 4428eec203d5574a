import type { ParamListBase } from '@react-navigation/native';

import { mainRoutes } from '../navigation/mainRoutes';
import type { MainParamList, RouteEntry } from '../navigation/types';
import type { ScreenUnderTest } from './renderApp';

/**
 * The main route table's own entry for `name`: its screen and header options, as the app draws it.
 * Screen tests take their routes from here rather than keeping a copy of the table.
 */
export function mainRoute(name: keyof MainParamList): ScreenUnderTest {
  const entry = mainRoutes.find((route) => route.name === name);
  if (!entry) throw new Error(`the main route table has no route "${name}"`);
  // Each entry is typed against its own route's parameters; the harness's stack only hands them through.
  return entry as unknown as ScreenUnderTest;
}

/**
 * The same entry typed for a test stack `P`, whose other routes stand in for the pages the screen
 * opens: the screen and its options are the table's own.
 */
export function tableEntry<P extends ParamListBase, R extends keyof MainParamList & keyof P>(
  name: R,
): RouteEntry<P, R> {
  return mainRoute(name) as unknown as RouteEntry<P, R>;
}
