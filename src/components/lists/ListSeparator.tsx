import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { SEPARATOR_COLOR } from './separatorLook';

/**
 * The hairline between two rows of the kit's loaded lists. Memoized: every cell in the window draws its
 * separator again whenever the list draws.
 */
export const ListSeparator = memo(function ListSeparator() {
  return <View style={styles.separator} />;
});

const styles = StyleSheet.create({
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: SEPARATOR_COLOR,
  },
});
