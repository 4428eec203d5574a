import React from 'react';
import {
  Switch as RNSwitch,
  StyleSheet,
  View,
  type StyleProp,
  type SwitchProps as RNSwitchProps,
  type ViewStyle,
} from 'react-native';

import { useBrandColors } from '../theme/ColorContext';
import { Text } from '../theme/Text';
import { theme } from '../theme/theme';

export type SwitchProps = Omit<RNSwitchProps, 'style'> & {
  /** Text after the switch. */
  label?: string;
  dark?: boolean;
  light?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * The platform switch in the brand colours, with an optional label after it. On a white page (any
 * but the dark variant) the off track is the kit's grey: in the brand's text colour (white by
 * default) it would vanish into the page.
 */
export function Switch({ label, dark, light, style, ...rest }: SwitchProps) {
  const brand = useBrandColors();
  const offTrack = dark && !light ? brand.white : theme.const.darkGray;
  return (
    <View style={[styles.row, style]}>
      <RNSwitch
        aria-label={label}
        aria-disabled={rest.disabled ?? undefined}
        trackColor={{ true: brand.yellow, false: offTrack }}
        ios_backgroundColor={offTrack}
        thumbColor={brand.white}
        {...rest}
      />
      {label ? (
        <Text dark={dark} light={light} style={styles.label}>
          {label}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  label: { fontSize: 14, marginLeft: 13 },
});
