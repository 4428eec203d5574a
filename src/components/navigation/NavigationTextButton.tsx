import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { useBrandColors } from '../theme/ColorContext';
import { Text2 } from '../theme/Text2';
import { TouchableItem, type TouchableItemProps } from './TouchableItem';

export type NavigationTextButtonProps = Omit<TouchableItemProps, 'children'> & {
  title: string;
  textStyle?: StyleProp<TextStyle>;
};

/** A header button with a text, in the brand background colour. */
export function NavigationTextButton({
  title,
  onPress,
  disabled,
  textStyle,
  style,
  ...rest
}: NavigationTextButtonProps) {
  const color = useBrandColors();
  return (
    <TouchableItem {...rest} onPress={onPress} disabled={disabled} style={[styles.touchable, style]}>
      <Text2
        size={18}
        weight="400"
        color={color.black}
        style={[disabled ? styles.disabled : null, textStyle]}
      >
        {title}
      </Text2>
    </TouchableItem>
  );
}

const styles = StyleSheet.create({
  // A 44-point target however short the title: the side spacing is padding, so it answers taps.
  touchable: {
    paddingHorizontal: 10,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
});
