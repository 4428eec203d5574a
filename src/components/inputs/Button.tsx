import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ActivityIndicator } from '../feedback/ActivityIndicator';
import { TouchableItem } from '../navigation/TouchableItem';
import { useBrandColors } from '../theme/ColorContext';
import { Text2 } from '../theme/Text2';
import { theme } from '../theme/theme';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  /** Ignores taps; the look stays the same. */
  disabled?: boolean;
  /** Shows a spinner before the title. */
  busy?: boolean;
  /** "dark": in the property's colours instead of the theme's. */
  appearance?: 'dark';
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** A full-width bar with a title and an optional busy spinner. */
export function Button({
  title,
  onPress,
  disabled,
  busy,
  appearance,
  style,
  textStyle,
  testID,
}: ButtonProps) {
  const brand = useBrandColors();
  const branded = appearance === 'dark';
  return (
    <TouchableItem
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      aria-busy={busy}
      accessibilityLabel={title}
      style={[styles.bar, { backgroundColor: branded ? brand.black : theme.const.black }, style]}
    >
      {busy ? (
        <ActivityIndicator testID="button-busy" color={theme.const.yellow} style={styles.spinner} />
      ) : null}
      <Text2 color={branded ? brand.yellow : theme.const.yellow} style={[styles.title, textStyle]}>
        {title}
      </Text2>
    </TouchableItem>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 10, marginLeft: -30 },
  title: { lineHeight: 48, textAlign: 'center' },
});
