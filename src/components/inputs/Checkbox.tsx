import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBrandColors } from '../theme/ColorContext';

export type CheckboxProps = {
  checked?: boolean;
  /** Receives the state the box would change to; the box shows `checked` alone. */
  onChange?: (checked: boolean) => void;
  accessibilityLabel?: string;
  testID?: string;
};

const noop = () => {};

/** A small round check box in the brand's main colour; controlled by `checked`. */
export function Checkbox({ checked = false, onChange = noop, accessibilityLabel, testID }: CheckboxProps) {
  const brand = useBrandColors();
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={checked}
      aria-label={accessibilityLabel}
      hitSlop={12}
      onPress={() => onChange(!checked)}
      style={styles.touch}
    >
      <View
        testID={testID ? `${testID}-mark` : undefined}
        style={[
          styles.box,
          checked ? { backgroundColor: brand.yellow } : { borderWidth: 1, borderColor: brand.yellow },
        ]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { alignSelf: 'center', marginLeft: 8 },
  box: { width: 14, height: 14, borderRadius: 7 },
});
