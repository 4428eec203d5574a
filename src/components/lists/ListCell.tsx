import React, { memo } from 'react';
import { View } from 'react-native';

import { sameCell, type ListCellProps } from './cellCompare';

export type { ListCellProps } from './cellCompare';

/**
 * The wrapper of each cell of the kit's lists. The platform list draws every cell in its window again
 * whenever its window moves or a page is appended; a cell whose row and separator would draw the same
 * is left alone, so only the cells that come into the window are drawn.
 */
export const ListCell = memo(function ListCell({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  // The focus handler is the platform list's own (it follows the focused cell); the view types leave it out.
  const focus = { onFocusCapture } as object;
  return (
    <View style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}, sameCell);
