import React from 'react';
import {
  Text as RNText,
  StyleSheet,
  useWindowDimensions,
  type StyleProp,
  type TextProps as RNTextProps,
  type TextStyle,
} from 'react-native';

import { createStyleCache } from './styleCache';
import { theme } from './theme';

export type TextProps = Omit<RNTextProps, 'style'> & {
  /** Light lettering for the brand background. */
  dark?: boolean;
  /** Dark lettering for white pages; wins over `dark`. */
  light?: boolean;
  style?: StyleProp<TextStyle>;
  children?: React.ReactNode;
};

/** The regular family, a size and the variant's colour in one style, registered once per combination. */
const ownStyle = createStyleCache(
  (fontSize: number, color: string | undefined) => `${fontSize}\u0000${color ?? ''}`,
  (fontSize, color): TextStyle =>
    color
      ? { fontFamily: theme.const.regular, fontSize, color }
      : { fontFamily: theme.const.regular, fontSize },
);

/** Scaled text for lists and forms: 14 points on a 320-point-wide window, growing with the width. */
export function Text({ dark, light, style, children, ...rest }: TextProps) {
  const { width } = useWindowDimensions();
  const ownSize = StyleSheet.flatten(style)?.fontSize;
  const color = light ? theme.const.textBlack : dark ? theme.const.textWhite : undefined;
  return (
    <RNText {...rest} style={[ownStyle(ownSize ?? Math.round((14 * width) / 320), color), style]}>
      {children}
    </RNText>
  );
}
