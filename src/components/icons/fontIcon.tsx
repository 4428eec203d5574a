import createIconSet from '@expo/vector-icons/createIconSet';
import type React from 'react';
import type { TextProps } from 'react-native';

import { fontFamily, glyphMap } from './glyphMap';

export type FontIconProps = TextProps & { name: string; size?: number };

// Built from the fontello table as `createIconSetFromFontello` would, but through the Expo variant,
// which loads the font file with expo-font under the table's family name on first use.
export const FontIcon: React.ComponentType<FontIconProps> = createIconSet(
  glyphMap,
  fontFamily,
  require('./harbel.ttf'),
);
