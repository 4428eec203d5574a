import React from 'react';
import type { AccessibilityState } from 'react-native';

import { TouchableItem } from '../navigation/TouchableItem';

export type RowPressProps = {
  onPress: () => void;
  testID?: string;
  accessibilityState?: AccessibilityState;
  'aria-pressed'?: boolean;
  children?: React.ReactNode;
};

/** What makes a list row pressable: on the phones, the kit's touchable. */
export function RowPress({ onPress, children, ...rest }: RowPressProps) {
  return (
    <TouchableItem onPress={onPress} {...rest}>
      {children}
    </TouchableItem>
  );
}
