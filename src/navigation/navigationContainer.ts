import { DefaultTheme, type Theme } from '@react-navigation/native';

import { theme } from '../components/theme/theme';

/** Pages are white; the kit draws everything else itself. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: theme.const.white, primary: theme.const.yellow },
};

// Opening a route that the shown navigator does not hold changes nothing.
export function ignoreUnhandledAction(): void {}
