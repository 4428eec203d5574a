import React from 'react';
import { Text as RNText, StyleSheet, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { createStyleCache } from './styleCache';
import { getStyleForColor, theme } from './theme';

export type Text2Props = Omit<TextProps, 'style'> & {
  /** A colour name or value (see `getStyleForColor`). */
  color?: string;
  /** Font size in points, not scaled. */
  size?: number;
  weight?: TextStyle['fontWeight'];
  style?: StyleProp<TextStyle>;
  children?: React.ReactNode;
};

/** Colour, size, weight and the regular family in one style, registered once per combination. */
const ownStyle = createStyleCache(
  (color: string, size: number, weight: TextStyle['fontWeight']) =>
    `${color}\u0000${size}\u0000${String(weight)}`,
  (color, size, weight): TextStyle => ({
    ...getStyleForColor(color),
    fontSize: size,
    fontWeight: weight,
    fontFamily: theme.const.regular,
  }),
);

/** The kit's plain text. The family is always the regular one, whatever `style` says. */
export function Text2({ color = 'black', size = 14, weight = '400', style, children, ...rest }: Text2Props) {
  const own = ownStyle(color, size, weight);
  return (
    <RNText {...rest} style={style === undefined || style === null ? own : [own, style, styles.regular]}>
      {children}
    </RNText>
  );
}

const styles = StyleSheet.create({
  regular: { fontFamily: theme.const.regular },
});
