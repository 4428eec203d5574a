import React from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { useBrandColors } from '../theme/ColorContext';
import { theme } from '../theme/theme';

export type ScreenProps = Omit<ViewProps, 'style'> & {
  /** "black" gives the brand background colour; anything else a white page. */
  background?: string;
  scrollable?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/** The body of a page, filling the space below its header. */
export function Screen({ background, scrollable, style, children, ...rest }: ScreenProps) {
  const color = useBrandColors();
  const fill = { backgroundColor: background === 'black' ? color.black : theme.const.white };
  if (scrollable) {
    return (
      <ScrollView {...rest} style={[styles.screen, fill, style]}>
        {children}
      </ScrollView>
    );
  }
  return (
    <View {...rest} style={[styles.screen, fill, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
