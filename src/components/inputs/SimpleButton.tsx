/*
 * Draws a pressable bar with the brand's `black` as background and the brand's `yellow` for the
 * title, both read from the colour context at render.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { useBrandColors } from '../theme/ColorContext';
import { Text2 } from '../theme/Text2';

export type SimpleButtonProps = {
  title: string;
  onPress?: () => void;
  /**
   * Applied after the brand background, so a `backgroundColor` given here replaces it.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A flat bar in the property's colours. */
export function SimpleButton({ title, onPress, style, testID }: SimpleButtonProps) {
  // Read inside the component, so a change of the context's colours redraws the bar.
  const brand = useBrandColors();
  return (
    <TouchableOpacity
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.bar, { backgroundColor: brand.black }, style]}
    >
      <Text2 size={16} color={brand.yellow} style={styles.title}>
        {title}
      </Text2>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 44, justifyContent: 'center' },
  title: { paddingVertical: 10, textAlign: 'center' },
});
