import React from 'react';
import { StyleSheet } from 'react-native';

import { Icon, type IconName } from '../icons/Icon';
import { useBrandColors } from '../theme/ColorContext';
import { TouchableItem, type TouchableItemProps } from './TouchableItem';

export type NavigationIconButtonProps = Omit<TouchableItemProps, 'children'> & {
  name: IconName;
};

/** A header button with an icon, in the brand background colour; looks the same when disabled. */
export function NavigationIconButton({ name, onPress, disabled, style, ...rest }: NavigationIconButtonProps) {
  const color = useBrandColors();
  return (
    <TouchableItem
      accessibilityLabel={name}
      {...rest}
      onPress={onPress}
      disabled={disabled}
      style={[styles.touchable, style]}
    >
      <Icon name={name} size="medium" color={color.black} />
    </TouchableItem>
  );
}

const styles = StyleSheet.create({
  touchable: { margin: 10 },
});
