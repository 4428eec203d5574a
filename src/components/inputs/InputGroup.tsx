import React from 'react';
import { View, type ViewProps } from 'react-native';

import { readableOn } from '../theme/contrast';
import { theme } from '../theme/theme';
import { Label } from './Label';

export type InputGroupProps = ViewProps & {
  /** Heading drawn above the children in the theme's yellow (the shade of it that reads on white). */
  label?: string;
  children?: React.ReactNode;
};

/** A container for related fields under an optional heading. */
export function InputGroup({ label, children, ...rest }: InputGroupProps) {
  return (
    <View {...rest}>
      {label ? <Label title={label} color={readableOn(theme.const.yellow, theme.const.white)} /> : null}
      {children}
    </View>
  );
}
