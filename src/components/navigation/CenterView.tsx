import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/** A container that grows to fill the space and centres its children both ways. */
export function CenterView({ style, children, ...rest }: ViewProps) {
  return (
    <View {...rest} style={[styles.center, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
