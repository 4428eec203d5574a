import React from 'react';
import {
  Platform,
  Pressable,
  type Insets,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { installFocusRing } from '../theme/focusRing';

// Every kit control is drawn with this touchable or next to one: the web's focus ring comes with it.
installFocusRing();

export type TouchableItemProps = Omit<PressableProps, 'style' | 'children' | 'hitSlop'> & {
  onPress?: PressableProps['onPress'];
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  hitSlop?: Insets | number;
  children?: React.ReactNode;
};

const ripple = { color: 'rgba(0, 0, 0, 0.2)', borderless: true } as const;

/** The platform's standard touchable: a ripple on Android, a brief fade elsewhere. */
export function TouchableItem({ onPress, disabled, style, hitSlop, children, ...rest }: TouchableItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      onPress={onPress}
      disabled={disabled}
      hitSlop={hitSlop}
      accessibilityState={{ disabled: !!disabled, ...rest.accessibilityState }}
      android_ripple={Platform.OS === 'android' ? ripple : undefined}
      style={({ pressed }) => [pressed && Platform.OS !== 'android' ? { opacity: 0.5 } : null, style]}
    >
      {children}
    </Pressable>
  );
}
