import React from 'react';
import { FlatList, type FlatListProps } from 'react-native';

/**
 * The list for long paged lists. On the phones the platform list does this well; the web has its own
 * (`WindowedList.web.tsx`).
 */
export function WindowedList<T>(props: FlatListProps<T>) {
  return <FlatList<T> {...props} />;
}
