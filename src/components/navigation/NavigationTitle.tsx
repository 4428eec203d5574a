import React from 'react';
import { Platform, StyleSheet, type TextProps } from 'react-native';

import { useBrandColors } from '../theme/ColorContext';
import { Text2 } from '../theme/Text2';

export type NavigationTitleProps = Omit<TextProps, 'style'> & {
  title?: string;
  /** Not applied: a header title always has the header's look. */
  style?: unknown;
};

/** A header title: one line, cut at the end, in the brand background colour. */
export function NavigationTitle({ title, style: _ignored, ...rest }: NavigationTitleProps) {
  const color = useBrandColors();
  return (
    <Text2
      {...rest}
      accessibilityRole="header"
      aria-level={1}
      numberOfLines={1}
      ellipsizeMode="tail"
      size={18}
      weight="600"
      color={color.black}
      style={styles.title}
    >
      {title}
    </Text2>
  );
}

const styles = StyleSheet.create({
  title: { marginHorizontal: 16, textAlign: Platform.OS === 'ios' ? 'center' : 'left' },
});
