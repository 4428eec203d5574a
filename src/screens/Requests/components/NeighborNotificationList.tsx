/*
 * Lists the notices from the shared vocabulary table under a fixed heading and marks the one whose
 * key the caller passes in. A tap only reports that notice's key; the row is highlighted once the
 * caller passes the key back as the selection.
 */
import React, { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { neighborNoticeList, type NeighborNoticeReason } from '../../../app/vocabulary';
import { Icon, type IconName } from '../../../components/icons/Icon';
import { TouchableItem } from '../../../components/navigation/TouchableItem';
import { Text2 } from '../../../components/theme/Text2';
import { theme } from '../../../components/theme/theme';

/**
 * With null, undefined or a key that is not in the table, no row is highlighted.
 */
type Props = {
  /** Key of the highlighted notice. */
  selected?: string | null;
  /**
   * Receives the key, not the text on the row: tapping "Please Quiet Guests" gives 'quietGuests'.
   * Tapping the highlighted row reports the same key again, so it does not clear the selection.
   */
  onSelect: (reason: NeighborNoticeReason) => void;
};

/** The predefined courtesy notices, one row each in table order; holds no state of its own. */
export const NeighborNotificationList = memo(function NeighborNotificationList({
  selected,
  onSelect,
}: Props) {
  // The heading sits outside the ScrollView and stays in place while the rows scroll.
  return (
    <View style={styles.container}>
      <Text2 size={16} weight="500" style={styles.heading}>
        Select Notification:
      </Text2>
      <ScrollView contentContainerStyle={styles.list}>
        {neighborNoticeList.map((notice) => {
          // Computed once per row and used for the accessibility state, aria-pressed and the
          // background, so what is announced matches what is seen.
          const isSelected = notice.reason === selected;
          return (
            <TouchableItem
              key={notice.reason}
              accessibilityLabel={notice.text}
              accessibilityState={{ selected: isSelected }}
              aria-pressed={isSelected}
              onPress={() => onSelect(notice.reason)}
              style={[styles.row, isSelected ? styles.selected : null]}
            >
              <Icon name={notice.icon as IconName} size={24} color={theme.const.textBlack} />
              <Text2 size={15} style={styles.text}>
                {notice.text}
              </Text2>
            </TouchableItem>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1 },
  heading: { marginHorizontal: 15, marginTop: 20, marginBottom: 10 },
  list: { paddingBottom: 20 },
  row: {
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.const.gray,
  },
  selected: { backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  text: { marginTop: 6, textAlign: 'center' },
});
