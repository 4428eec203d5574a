import { createContext, useContext } from 'react';

import { defaultBrandColors, type BrandColors } from './theme';

/** Carries the property's brand colours; outside a provider the defaults apply. */
export const ColorContext = createContext<BrandColors>(defaultBrandColors);

export function useBrandColors(): BrandColors {
  return useContext(ColorContext);
}
