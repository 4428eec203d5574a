import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '../theme/Text';
import { getStyleForColor, theme } from '../theme/theme';

export type LabelProps = {
  title?: React.ReactNode;
  /** A colour name or value; wins over any colour in `style`. */
  color?: string;
  style?: StyleProp<TextStyle>;
};

/** A section heading above a field or a group of fields. */
export function Label({ title, color, style }: LabelProps) {
  return <Text style={[styles.label, style, getStyleForColor(color)]}>{title}</Text>;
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
