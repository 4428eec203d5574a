import React from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type ShadowProps = {
  /** Corner radius, 6 when not given. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/** A rounded panel that stands off the page: a soft shadow, or a faint border where shadows are flat. */
export function Shadow({ radius = 6, style, children }: ShadowProps) {
  return <View style={[styles.shadow, { borderRadius: radius }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  shadow: Platform.select<ViewStyle>({
    ios: {
      shadowColor: 'rgb(143,142,148)',
      shadowOpacity: 0.2,
      shadowRadius: 3,
      shadowOffset: { width: 1, height: 1 },
    },
    android: { borderWidth: 2, borderColor: 'rgba(143,142,148,0.2)' },
    default: { boxShadow: '1px 1px 3px rgba(143,142,148,0.2)' },
  }),
});
