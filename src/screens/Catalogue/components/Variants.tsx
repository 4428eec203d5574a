import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useBrandColors } from '../../../components/theme/ColorContext';
import { Text2 } from '../../../components/theme/Text2';
import { theme } from '../../../components/theme/theme';

export type Variant = 'dark' | 'light';

type Props = {
  title: string;
  /** Draws the section's components for one variant: on the brand background or on a white page. */
  children: (variant: Variant) => React.ReactNode;
};

/** One family of the kit, once on the brand background colour and once on a white page. */
export function Variants({ title, children }: Props) {
  const color = useBrandColors();
  return (
    <View style={styles.section} accessibilityRole="summary" aria-label={title}>
      <Text2 size={20} weight="600" style={styles.heading} role="heading">
        {title}
      </Text2>
      {(['dark', 'light'] as const).map((variant) => (
        <View
          key={variant}
          style={[styles.panel, { backgroundColor: variant === 'dark' ? color.black : theme.const.white }]}
        >
          <Text2
            size={11}
            color={variant === 'dark' ? theme.const.semiWhite : 'darkGray'}
            style={styles.caption}
          >
            {variant.toUpperCase()}
          </Text2>
          {children(variant)}
        </View>
      ))}
    </View>
  );
}

/** A named specimen inside a panel. */
export function Specimen({
  name,
  variant,
  children,
}: {
  name: string;
  variant: Variant;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.specimen}>
      <Text2 size={11} color={variant === 'dark' ? theme.const.semiYellow : 'darkGray'} style={styles.name}>
        {name}
      </Text2>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 24 },
  heading: { marginHorizontal: 12, marginVertical: 10 },
  panel: { padding: 12, borderTopWidth: 1, borderColor: theme.const.gray },
  caption: { letterSpacing: 1, marginBottom: 6 },
  specimen: { marginVertical: 8 },
  name: { marginBottom: 4, fontFamily: 'monospace' },
});
