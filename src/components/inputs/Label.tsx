import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '../theme/Text';
import { getStyleForColor, theme } from '../theme/theme';

export type LabelProps = {
  title?: React.ReactNode;
  /** A colour name or value; wins over any colour in `style`. */
  color?: string;
  style?: StyleProp<TextStyle>;
  /**
   * Announced as a heading of the second level (the page title being the first); false for a caption
   * that only names the one field under it, which carries the same words as its own name.
   */
  heading?: boolean;
};

/** A section heading above a field or a group of fields. */
export function Label({ title, color, style, heading = true }: LabelProps) {
  return (
    <Text
      accessibilityRole={heading ? 'header' : undefined}
      aria-level={heading ? 2 : undefined}
      style={[styles.label, style, getStyleForColor(color)]}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: 16,
    fontFamily: theme.const.medium,
    lineHeight: 20,
    minHeight: 20,
    marginHorizontal: 15,
    marginTop: 32,
    marginBottom: 19,
  },
});
