import { createContext, useContext } from 'react';

import type { Property, User } from '../api/types';
import type { BrandColors } from '../components/theme/theme';

/** What every main-navigator screen receives from the root shell. */
export type ScreenContextValue = {
  /** The signed-in user record. */
  user: User;
  /** The property last fetched by the shell, else the signed-in user's own `property`. */
  property: Property | null;
  /** The brand colours in force. */
  color: BrandColors;
};

export const ScreenContext = createContext<ScreenContextValue | null>(null);

/** The screen context of the main navigator; only screens of the main navigator may call it. */
export function useScreenContext(): ScreenContextValue {
  const value = useContext(ScreenContext);
  if (!value) {
    throw new Error('useScreenContext() is only available inside the main navigator');
  }
  return value;
}
