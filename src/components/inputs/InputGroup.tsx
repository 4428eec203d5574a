import React from 'react';
import { View, type ViewProps } from 'react-native';

import { Label } from './Label';

export type InputGroupProps = ViewProps & {
  /** Heading drawn above the children in the theme's yellow. */
  label?: string;
  children?: React.ReactNode;
};

/** A container for related fields under an optional heading. */
export function InputGroup({ label, children, ...rest }: InputGroupProps) {
  return (
    <View {...rest}>
      {label ? <Label title={label} color="yellow" /> : null}
      {children}
    </View>
  );
}
