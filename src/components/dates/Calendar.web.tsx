import dayjs from 'dayjs';
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type ViewProps,
} from 'react-native';

import {
  calendarStyles,
  DayButton,
  DayLookContext,
  monthWeeks,
  useCalendarDays,
  type CalendarProps,
} from './calendarParts';

export type { CalendarProps } from './calendarParts';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

// A swipe is a quick sideways move that strays little up or down; a move of a few points is still a tap.
const SWIPE_SPEED = 0.3;
const SWIPE_STRAY = 80;
const TAP_SLOP = 5;

/** How many months a finished drag moves: 1 for a swipe to the left, −1 to the right, 0 for anything else. */
export function swipedMonths({ dx, dy, vx }: { dx: number; dy: number; vx: number }): number {
  if (Math.abs(vx) <= SWIPE_SPEED || Math.abs(dy) >= SWIPE_STRAY) return 0;
  return dx > 0 ? -1 : 1;
}

type Sample = { x: number; y: number; time: number };
const sampleOf = ({ nativeEvent }: GestureResponderEvent): Sample => ({
  x: nativeEvent.pageX,
  y: nativeEvent.pageY,
  time: nativeEvent.timestamp,
});

/**
 * A one-finger (or mouse) drag over the calendar that has moved a few points takes over from the day under it;
 * when it ends, a quick sideways swipe moves a month (the speed is that of its last move, in points per ms).
 */
function useMonthSwipe(onSwipe: (months: number) => void): ViewProps {
  const drag = useRef<{ start: Sample; previous: Sample; last: Sample } | null>(null);
  const single = (event: GestureResponderEvent) => (event.nativeEvent.touches?.length ?? 1) <= 1;
  const moved = (event: GestureResponderEvent) => {
    const start = drag.current?.start;
    if (!start || !single(event)) return false;
    const { x, y } = sampleOf(event);
    return Math.abs(x - start.x) >= TAP_SLOP || Math.abs(y - start.y) >= TAP_SLOP;
  };
  const end = () => {
    const current = drag.current;
    drag.current = null;
    if (!current) return;
    const { start, previous, last } = current;
    const elapsed = last.time - previous.time;
    const months = swipedMonths({
      dx: last.x - start.x,
      dy: last.y - start.y,
      vx: elapsed > 0 ? (last.x - previous.x) / elapsed : 0,
    });
    if (months !== 0) onSwipe(months);
  };
  return {
    onStartShouldSetResponderCapture: (event) => {
      const sample = sampleOf(event);
      drag.current = { start: sample, previous: sample, last: sample };
      return false;
    },
    onMoveShouldSetResponder: moved,
    onResponderMove: (event) => {
      if (drag.current)
        drag.current = { ...drag.current, previous: drag.current.last, last: sampleOf(event) };
    },
    onResponderRelease: end,
    onResponderTerminate: end,
  };
}

type MonthGridProps = {
  /** "YYYY-MM". */
  month: string;
  marked: ReadonlySet<string>;
  onPress: (day: string) => void;
};

const MonthGrid = memo(function MonthGrid({ month, marked, onPress }: MonthGridProps) {
  return (
    <View>
      {monthWeeks(month).map((week, index) => (
        <View key={index} style={calendarStyles.week}>
          {week.map((number, column) => {
            if (number === null) return <View key={column} style={styles.emptyDay} />;
            const day = `${month}-${String(number).padStart(2, '0')}`;
            return (
              <View key={column} style={styles.dayColumn}>
                <DayButton day={day} number={number} marked={marked.has(day)} onPress={onPress} />
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
});

/**
 * The month calendar in a browser: a heading with two named buttons to move from month to month (a sideways
 * swipe does the same), the weekdays from Sunday, event days with a dot, tapped days reported.
 */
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
  const { weekdayColor, initialDay, look } = useCalendarDays({
    startDate,
    selectedDate,
    minDate,
  });

  // The month on display ("YYYY-MM"); a new start from the caller moves it without being reported.
  const [month, setMonth] = useState(initialDay.slice(0, 7));
  const [followedStart, setFollowedStart] = useState(initialDay);
  if (followedStart !== initialDay) {
    setFollowedStart(initialDay);
    setMonth(initialDay.slice(0, 7));
  }

  const addMonth = (count: number) => {
    const next = dayjs(`${month}-01`).add(count, 'month').format('YYYY-MM');
    setMonth(next);
    (count > 0 ? onSwipeNext : onSwipePrev)?.(`${next}-01`);
  };
  const swipe = useMonthSwipe(addMonth);

  const marked = useMemo(
    () => new Set(showEventIndicators && eventDates ? eventDates : []),
    [showEventIndicators, eventDates],
  );

  const onPress = useCallback((day: string) => onDateSelect?.(day), [onDateSelect]);

  return (
    <DayLookContext.Provider value={look}>
      <View testID="calendar.container" {...swipe}>
        <View testID="calendar" style={calendarStyles.page}>
          <View testID="calendar.header">
            <View style={calendarStyles.header}>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Previous month"
                testID="calendar.header.leftArrow"
                onPress={() => addMonth(-1)}
                style={styles.arrow}
              >
                <Text style={calendarStyles.control}>‹</Text>
              </TouchableOpacity>
              <Text
                role="heading"
                aria-level={2}
                style={calendarStyles.monthText}
                testID="calendar.header.title"
              >
                {dayjs(`${month}-01`).format('MMMM YYYY')}
              </Text>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Next month"
                testID="calendar.header.rightArrow"
                onPress={() => addMonth(1)}
                style={styles.arrow}
              >
                <Text style={calendarStyles.control}>›</Text>
              </TouchableOpacity>
            </View>
            <View style={calendarStyles.weekdays} aria-hidden>
              {WEEKDAYS.map((name) => (
                <Text
                  key={name}
                  testID={`calendar.header.dayName_${name}`}
                  style={[calendarStyles.weekday, styles.weekday, { color: weekdayColor }]}
                >
                  {name}
                </Text>
              ))}
            </View>
          </View>
          <MonthGrid month={month} marked={marked} onPress={onPress} />
        </View>
      </View>
    </DayLookContext.Provider>
  );
}

const styles = StyleSheet.create({
  // At least 44 × 44 points to aim at, by pointer or by finger.
  arrow: { padding: 0, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  weekday: { width: undefined, flex: 1 },
  dayColumn: { flex: 1, alignItems: 'center' },
  emptyDay: { flex: 1 },
});
