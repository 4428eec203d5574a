import { mainRoutes } from '../navigation/mainRoutes';
import type { MainParamList } from '../navigation/types';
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
