/*
 * Draws a row of tab buttons that share the width equally and report the key of the one tapped.
 * The row keeps no state of its own: a tap goes to the parent, and the highlight moves once the
 * parent passes a new active key.
 */
import React, { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useBrandColors } from '../theme/ColorContext';
import { Text2 } from '../theme/Text2';
import { theme } from '../theme/theme';
import { installFocusRing } from '../theme/focusRing';

// Runs once, when the module is first loaded, and not per drawing.
installFocusRing();

/**
 * The key must be unique within a row, as it also serves as the React key and the end of the test
 * id.
 */
export type TabItem<K extends string = string> = { key: K; title: string };

export type TabsProps<K extends string = string> = {
  items: readonly TabItem<K>[];
  /**
   * Without it, or with a key no item has, no tab is drawn as active.
   */
  activeItemKey?: K;
  /** Called with the tapped tab's key, the active tab's too; the screen decides what is active. */
  onPress: (key: K) => void;
};

function TabsView<K extends string>({ items, activeItemKey, onPress }: TabsProps<K>) {
  const brand = useBrandColors();
  // Three tabs get 100 / 3, about 33.33% each; an empty row skips the division, which would give
  // 'Infinity%'.
  const width = items.length > 0 ? `${100 / items.length}%` : '100%';
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {items.map((item) => {
        const active = item.key === activeItemKey;
        return (
          <TouchableOpacity
            key={item.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            testID={`tab-${item.key}`}
            onPress={() => onPress(item.key)}
            style={[
              styles.tab,
              { width: width as `${number}%`, backgroundColor: active ? theme.const.white : brand.black },
            ]}
          >
            <Text2 color={active ? theme.const.black : brand.yellow} style={styles.title}>
              {item.title}
            </Text2>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/** A row of equal-width tab buttons above a list. */
export const Tabs = memo(TabsView) as typeof TabsView;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    minHeight: 44,
  },
  tab: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    textAlign: 'center',
  },
});
