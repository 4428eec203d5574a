/*
 * Draws one month with react-native-calendars and turns its events into the callbacks of
 * CalendarProps. useCalendarDays prepares the days and the look; the look is handed down through
 * DayLookContext, while event marks go in as markedDates and reach DayCell as marking. Month
 * changes pass through onMonthChange, which compares them with the shownMonth ref to tell the
 * user's moves from those the caller made with a new startDate.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Text, View } from 'react-native';
import RNCalendar, { type CalendarProps as RNCalendarProps } from 'react-native-calendars/src/calendar';
import type { DayProps } from 'react-native-calendars/src/calendar/day';
import type { DateData, Direction, Theme } from 'react-native-calendars/src/types';

import {
  calendarStyles as styles,
  DayButton,
  DayLookContext,
  useCalendarDays,
  type CalendarProps,
} from './calendarParts';

export type { CalendarProps } from './calendarParts';

type DayCellProps = DayProps & { date?: DateData };

/**
 * A cell without a date is drawn empty in the day style, which keeps its place in the week. memo
 * skips cells whose props haven't changed.
 */
const DayCell = memo(function DayCell({ date, marking, onPress }: DayCellProps) {
  if (!date) return <View style={styles.day} />;
  return (
    <DayButton
      day={date.dateString}
      number={date.day}
      marked={!!marking?.marked}
      onPress={() => onPress?.(date)}
    />
  );
});

function renderArrow(direction: Direction) {
  return <Text style={styles.control}>{direction === 'left' ? '‹' : '›'}</Text>;
}

/** The month calendar: swipes from month to month, marks event days, reports tapped days. */
export function Calendar({
  startDate,
  selectedDate,
  onDateSelect,
  showEventIndicators,
  eventDates,
  onSwipeNext,
  onSwipePrev,
  minDate,
}: CalendarProps) {
  const { weekdayColor, initialDay, selected, minDay, look } = useCalendarDays({
    startDate,
    selectedDate,
    minDate,
  });

  // The month on display as far as the caller knows; a month change that differs from it
  // was the user's swipe (or arrow tap) and is reported.
  const shownMonth = useRef(initialDay.slice(0, 7));
  useEffect(() => {
    // Runs before the platform calendar re-renders on the new start and reports its month.
    shownMonth.current = initialDay.slice(0, 7);
  }, [initialDay]);

  // Months are compared as YYYY-MM text, which sorts in order of time: '2027-01' > '2026-12' is a
  // move forward and reports 2027-01-01. The ref is set before the callback runs, so a second
  // report of the same month is dropped.
  const onMonthChange = useCallback(
    (month: DateData) => {
      const key = month.dateString.slice(0, 7);
      if (key === shownMonth.current) return;
      const forward = key > shownMonth.current;
      shownMonth.current = key;
      const first = `${key}-01`;
      if (forward) onSwipeNext?.(first);
      else onSwipePrev?.(first);
    },
    [onSwipeNext, onSwipePrev],
  );

  const markedDates = useMemo(() => {
    const marks: NonNullable<RNCalendarProps['markedDates']> = {};
    if (showEventIndicators && eventDates) {
      for (const day of eventDates) marks[day] = { marked: true };
    }
    // Spreading the existing mark keeps the dot of a selected event day: { marked: true } becomes
    // { marked: true, selected: true }. For a day without a mark, spreading undefined adds
    // nothing.
    if (selected) marks[selected] = { ...marks[selected], selected: true };
    return marks;
  }, [showEventIndicators, eventDates, selected]);

  const calendarTheme = useMemo(
    () =>
      ({
        calendarBackground: 'transparent',
        'stylesheet.calendar.header': {
          header: styles.header,
          monthText: styles.monthText,
          week: styles.weekdays,
          dayHeader: [styles.weekday, { color: weekdayColor }],
          arrow: styles.arrow,
        },
        'stylesheet.calendar.main': {
          container: styles.page,
          week: styles.week,
        },
      }) as Theme,
    [weekdayColor],
  );

  return (
    <DayLookContext.Provider value={look}>
      <RNCalendar
        testID="calendar"
        initialDate={initialDay}
        minDate={minDay}
        markedDates={markedDates}
        onDayPress={(day: DateData) => onDateSelect?.(day.dateString)}
        onMonthChange={onMonthChange}
        enableSwipeMonths
        firstDay={0}
        hideExtraDays
        monthFormat="MMMM yyyy"
        renderArrow={renderArrow}
        dayComponent={DayCell}
        theme={calendarTheme}
      />
    </DayLookContext.Provider>
  );
}
