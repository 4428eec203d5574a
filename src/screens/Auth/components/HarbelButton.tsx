/*
 * Wraps a single string in a touchable area and centres it, letting the caller adjust the box and
 * the text separately.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { TouchableItem } from '../../../components/navigation/TouchableItem';
import { Text2 } from '../../../components/theme/Text2';
import { theme } from '../../../components/theme/theme';

export type HarbelButtonProps = {
  children: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** The branded text button of the sign-in screens: its text in the theme's yellow. */
export function HarbelButton({ children, onPress, style, textStyle, testID }: HarbelButtonProps) {
  // The caller's styles come last in both arrays, so they win over the defaults key by key: a
  // given `height` or `backgroundColor` is added while the centring stays unless it is overridden
  // too.
  return (
    <TouchableItem onPress={onPress} style={[styles.touchable, style]} testID={testID}>
      <Text2 size={18} color={theme.const.yellow} style={[styles.text, textStyle]}>
        {children}
      </Text2>
    </TouchableItem>
  );
}

const styles = StyleSheet.create({
  touchable: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
