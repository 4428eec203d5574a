/*
 * Draws the month title between two arrows, with the weekday names below. It keeps no month of its
 * own: a press hands a step of −1 or 1 to `addMonth`, and the title changes only when the caller
 * passes another `month`. The ids of the arrows and the title are built from the given `testID`.
 */
import dayjs from 'dayjs';
import React, { type ComponentType } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { CalendarHeaderProps } from 'react-native-calendars/src/calendar/header';

import { theme } from '../theme/theme';

export type MonthHeaderProps = CalendarHeaderProps & { weekdayColor: string };

/**
 * Sunday comes first, so the day columns below must start on Sunday too. The names double as React
 * keys and have to stay distinct.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * The month title and arrows of the calendar in a browser: the platform calendar's header becomes an unnamed
 * slider there, so the page draws a heading and two named buttons instead (same testIDs, same look).
 */
function WebMonthHeader({ month, addMonth, testID, weekdayColor }: MonthHeaderProps) {
  // The month goes through text: "2026-12-01" is shown as "December 2026". dayjs reads a date
  // without a time as local midnight, so the first of a month does not slip into the month before.
  // Without a month the current one is shown.
  const shown = month ? dayjs(month.toString('yyyy-MM-dd')) : dayjs();
  return (
    <View testID={testID}>
      <View style={styles.header}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          testID={`${testID}.leftArrow`}
          onPress={() => addMonth?.(-1)}
          style={styles.arrow}
        >
          <Text style={styles.control}>‹</Text>
        </TouchableOpacity>
        <Text role="heading" aria-level={2} style={styles.monthText} testID={`${testID}.title`}>
          {shown.format('MMMM YYYY')}
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Next month"
          testID={`${testID}.rightArrow`}
          onPress={() => addMonth?.(1)}
          style={styles.arrow}
        >
          <Text style={styles.control}>›</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.weekdays} aria-hidden>
        {WEEKDAYS.map((day) => (
          <Text key={day} style={[styles.weekday, { color: weekdayColor }]}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The type includes undefined to match the module for iOS and Android, where the value is
 * undefined, so callers must handle both.
 */
export const MonthHeader: ComponentType<MonthHeaderProps> | undefined = WebMonthHeader;

/**
 * Equal `flex` shares give the seven weekday names columns of the same width.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // At least 44 × 44 points to aim at, by pointer or by finger.
  arrow: { padding: 0, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  control: { fontSize: 15, margin: 10, color: theme.const.black },
  monthText: { fontSize: 16, textAlign: 'center', margin: 10, marginBottom: 16, color: theme.const.black },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 3 },
  weekday: { flex: 1, fontSize: 12, textAlign: 'center', marginVertical: 5, fontFamily: theme.const.medium },
});
