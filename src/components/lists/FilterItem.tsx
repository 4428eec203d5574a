/*
 * Draws a pressable row that acts as a checkbox but keeps no checked state: the parent passes the
 * selection in and has to change it itself when a press is reported. The label and the mark take
 * the same colour from the context.
 */
import React, { memo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Icon } from '../icons/Icon';
import { useBrandColors } from '../theme/ColorContext';
import { Text } from '../theme/Text';

export type FilterItemProps = {
  label: string;
  /**
   * Leaving it out counts as false: Boolean(undefined) reports an unchecked box rather than one
   * with no state.
   */
  selected?: boolean;
  /**
   * A new function on each parent render defeats the memo, which compares props shallowly.
   */
  onPress?: () => void;
};

/** A filter-page row with a check mark when selected. */
export const FilterItem = memo(function FilterItem({ label, selected, onPress }: FilterItemProps) {
  const brand = useBrandColors();
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityState={{ checked: Boolean(selected) }}
      aria-checked={Boolean(selected)}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={[styles.label, { color: brand.black }]}>{label}</Text>
      {selected ? <Icon name="check" size="small" color={brand.black} testID="filter-item-check" /> : null}
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#031821',
  },
  label: {
    fontSize: 14,
    fontWeight: '500',
    lineHeight: 48,
  },
});
