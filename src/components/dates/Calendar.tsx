import dayjs from 'dayjs';
import React, { createContext, memo, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import RNCalendar, { type CalendarProps as RNCalendarProps } from 'react-native-calendars/src/calendar';
import type { DayProps } from 'react-native-calendars/src/calendar/day';
import type { CalendarHeaderProps } from 'react-native-calendars/src/calendar/header';
import type { DateData, Direction, Theme } from 'react-native-calendars/src/types';

import { useBrandColors } from '../theme/ColorContext';
import { mainColorOnWhite, readableOn } from '../theme/contrast';
import { theme } from '../theme/theme';
import { MonthHeader } from './MonthHeader';

// Read once when the kit loads, like the photo grids: a later resize keeps the layout.
const WINDOW_WIDTH = Dimensions.get('window').width;
const DAY_WIDTH = (WINDOW_WIDTH - 47) / 7;
const DAY_FORMAT = 'YYYY-MM-DD';

type DayInput = string | Date;

export type CalendarProps = Omit<RNCalendarProps, 'minDate'> & {
  /** A day of the month shown first. */
  startDate?: DayInput;
  /** The day drawn as selected. */
  selectedDate?: DayInput | null;
  /** Called with the tapped day as "YYYY-MM-DD". */
  onDateSelect?: (day: string) => void;
  showEventIndicators?: boolean;
  /** Days that get a dot, as "YYYY-MM-DD". */
  eventDates?: readonly string[];
  /** Called with the first day ("YYYY-MM-DD") of the month moved to. */
  onSwipeNext?: (day: string) => void;
  onSwipePrev?: (day: string) => void;
  /** The earliest day offered. */
  minDate?: DayInput;
};

function toDay(value: DayInput | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.format(DAY_FORMAT) : undefined;
}

type DayLook = { today: string; selected?: string; minDay?: string; todayColor: string };

const DayLookContext = createContext<DayLook>({ today: '', todayColor: theme.const.yellow });

type DayCellProps = DayProps & { date?: DateData };

const DayCell = memo(function DayCell({ date, marking, onPress }: DayCellProps) {
  const look = useContext(DayLookContext);
  if (!date) return <View style={styles.day} />;
  const day = date.dateString;
  const isToday = day === look.today;
  const isSelected = day === look.selected;
  const disabled = look.minDay !== undefined && day < look.minDay;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={dayjs(day).format('D MMMM YYYY')}
      accessibilityState={{ selected: isSelected, disabled }}
      aria-pressed={isSelected}
      aria-disabled={!!disabled}
      testID={`calendar-day-${day}`}
      disabled={disabled}
      onPress={() => onPress?.(date)}
      style={styles.day}
    >
      <View
        testID={`calendar-circle-${day}`}
        style={[styles.circle, (isToday || isSelected) && styles.circleMarked]}
      >
        <Text
          allowFontScaling={false}
          style={[
            styles.number,
            isSelected && styles.numberSelected,
            isToday && { color: look.todayColor },
            disabled && styles.numberDisabled,
          ]}
        >
          {date.day}
        </Text>
        {marking?.marked ? <View testID={`calendar-dot-${day}`} style={styles.dot} /> : null}
      </View>
    </TouchableOpacity>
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
  ...rest
}: CalendarProps) {
  const brand = useBrandColors();
  // The main colour as text on the white page and on today's grey circle, each at a shade that reads.
  const weekdayColor = mainColorOnWhite(brand);
  const todayColor = readableOn(brand.yellow, theme.const.gray);
  const initialDay = toDay(startDate) ?? dayjs().format(DAY_FORMAT);
  const selected = toDay(selectedDate);
  const minDay = toDay(minDate);

  // The month on display as far as the caller knows; a month change that differs from it
  // was the user's swipe (or arrow tap) and is reported.
  const shownMonth = useRef(initialDay.slice(0, 7));
  useEffect(() => {
    // Runs before the platform calendar re-renders on the new start and reports its month.
    shownMonth.current = initialDay.slice(0, 7);
  }, [initialDay]);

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

  const customHeader = useMemo(() => {
    const Header = MonthHeader;
    if (!Header) return undefined;
    return function CalendarMonthHeader(props: CalendarHeaderProps) {
      return <Header {...props} weekdayColor={weekdayColor} />;
    };
  }, [weekdayColor]);

  const look = useMemo<DayLook>(
    () => ({ today: dayjs().format(DAY_FORMAT), selected, minDay, todayColor }),
    [selected, minDay, todayColor],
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
        customHeader={customHeader}
        {...rest}
      />
    </DayLookContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: {
    width: WINDOW_WIDTH,
    paddingHorizontal: 23.5,
    backgroundColor: 'transparent',
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  monthText: {
    fontSize: 16,
    textAlign: 'center',
    margin: 10,
    marginBottom: 16,
    color: theme.const.black,
  },
  // The page's own side spacing already sets the headings in from the window edges;
  // each heading is as wide as a day column so that it sits over its days.
  weekdays: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginBottom: 3,
  },
  weekday: {
    width: DAY_WIDTH,
    fontSize: 12,
    textAlign: 'center',
    marginVertical: 5,
    fontFamily: theme.const.medium,
  },
  arrow: {
    padding: 0,
  },
  control: {
    fontSize: 15,
    margin: 10,
    color: theme.const.black,
  },
  week: {
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
  day: {
    width: DAY_WIDTH,
    height: 44,
    padding: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: 31,
    height: 31,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  circleMarked: {
    backgroundColor: theme.const.gray,
  },
  number: {
    fontSize: 14,
    fontFamily: theme.const.medium,
    color: theme.const.black,
  },
  numberSelected: {
    fontWeight: 'normal',
  },
  numberDisabled: {
    opacity: 0.3,
  },
  dot: {
    position: 'absolute',
    top: 26,
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#cccccc',
  },
});
