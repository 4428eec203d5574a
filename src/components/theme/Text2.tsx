import React from 'react';
import { Text as RNText, type StyleProp, type TextProps, type TextStyle } from 'react-native';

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

/** The kit's plain text. The family is always the regular one, whatever `style` says. */
export function Text2({ color = 'black', size = 14, weight = '400', style, children, ...rest }: Text2Props) {
  return (
    <RNText
      {...rest}
      style={[
        getStyleForColor(color),
        { fontSize: size, fontWeight: weight },
        style,
        { fontFamily: theme.const.regular },
      ]}
    >
      {children}
    </RNText>
  );
}
