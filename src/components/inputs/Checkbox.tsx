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
      accessibilityState={{ checked }}
      aria-label={accessibilityLabel}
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
  // A 44-point target around the 14-point box; the negative margins keep the box where it was drawn
  // (8 points in from the left) and the row as high as before.
  touch: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 44,
    minHeight: 44,
    marginLeft: -7,
    marginRight: -15,
    marginVertical: -15,
  },
  box: { width: 14, height: 14, borderRadius: 7 },
});
