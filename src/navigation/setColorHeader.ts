import type { StackNavigationOptions } from '@react-navigation/stack';

import type { ScreenContextValue } from './ScreenContext';

/** Header options in the property's colours: the main colour as the bar, the background colour as its tint. */
export function setColorHeader({ color }: Pick<ScreenContextValue, 'color'>): StackNavigationOptions {
  return {
    headerTintColor: color.black,
    headerStyle: { backgroundColor: color.yellow },
  };
}
