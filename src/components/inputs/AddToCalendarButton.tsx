import React, { useCallback, useRef } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../icons/Icon';
import { buildCalendarFile, calendarFileName, type CalendarEntry } from '../platform/calendarFile';
import { shareCalendarFile } from '../platform/shareCalendarFile';
import { Text2 } from '../theme/Text2';
import { theme } from '../theme/theme';

export const ADD_TO_CALENDAR = 'Add to calendar';

export type AddToCalendarButtonProps = {
  entry: CalendarEntry;
  /** Runs when the file could not be made or handed over. */
  onFailure?: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A row that hands the appointment to the device as a calendar file: through the share sheet on
 * a phone, as a download in a browser. A tap while the last one is still being handed over does nothing.
 */
export function AddToCalendarButton({ entry, onFailure, style, testID }: AddToCalendarButtonProps) {
  const busy = useRef(false);
  const onPress = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await shareCalendarFile(calendarFileName(entry.summary), buildCalendarFile(entry, new Date()));
    } catch (error) {
      onFailure?.(error);
    } finally {
      busy.current = false;
    }
  }, [entry, onFailure]);

  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={ADD_TO_CALENDAR}
      onPress={() => void onPress()}
      style={[styles.row, style]}
    >
      <Icon name="calendar" size={18} color={theme.const.textBlack} style={styles.icon} />
      <Text2 size={15} weight="500">
        {ADD_TO_CALENDAR}
      </Text2>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.const.gray,
  },
  icon: { marginRight: 8 },
});
