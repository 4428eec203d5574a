import React from 'react';
import { StyleSheet } from 'react-native';

import { Icon, type IconName } from '../icons/Icon';
import { useBrandColors } from '../theme/ColorContext';
import { TouchableItem, type TouchableItemProps } from './TouchableItem';

export type NavigationIconButtonProps = Omit<
  TouchableItemProps,
  'children' | 'accessibilityLabel' | 'aria-label'
> & {
  name: IconName;
  /** What the button does ("Filters", "New event"): the name a screen reader announces. */
  label: string;
};

/** A header button with an icon, in the brand background colour; looks the same when disabled. */
export function NavigationIconButton({
  name,
  label,
  onPress,
  disabled,
  style,
  ...rest
}: NavigationIconButtonProps) {
  const color = useBrandColors();
  return (
    <TouchableItem
      {...rest}
      accessibilityLabel={label}
      onPress={onPress}
      disabled={disabled}
      style={[styles.touchable, style]}
    >
      <Icon name={name} size="medium" color={color.black} aria-hidden />
    </TouchableItem>
  );
}

const styles = StyleSheet.create({
  // The icon's 24 points with 10 around it make a 44-point target; padding, not margin, so that the
  // space around the glyph answers taps too (a hit slop does not reach pointers on the web).
  touchable: { padding: 10, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
