import React, { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ActivityItem } from '../../../api/types';
import { ListItem } from '../../../components/lists/ListItem';
import { theme } from '../../../components/theme/theme';
import { EventPreview } from './EventPreview';

export type ActivityRowProps = {
  item: ActivityItem;
  /** Draws the dot of an item that waits for the viewer's answer. */
  needsResponse: boolean;
  onOpen: (item: ActivityItem) => void;
};

/** One row of the activity log: the answer dot, the item's preview and the forward arrow. */
export const ActivityRow = memo(function ActivityRow({ item, needsResponse, onOpen }: ActivityRowProps) {
  const onPress = useCallback(() => onOpen(item), [onOpen, item]);
  return (
    <ListItem
      withPushIcon
      onPress={onPress}
      testID={`activity-row-${item.id}`}
      iconLeft={
        <View style={styles.dotBox}>
          {needsResponse ? <View testID={`activity-dot-${item.id}`} style={styles.dot} /> : null}
        </View>
      }
    >
      <EventPreview item={item} />
    </ListItem>
  );
});

const styles = StyleSheet.create({
  dotBox: { width: 14, alignItems: 'flex-end' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: theme.const.yellow },
});
