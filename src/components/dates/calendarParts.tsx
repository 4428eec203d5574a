import dayjs from 'dayjs';
import React, { createContext, useContext, useMemo } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useBrandColors } from '../theme/ColorContext';
import { mainColorOnWhite, readableOn } from '../theme/contrast';
import { theme } from '../theme/theme';

// Read once when the kit loads, like the photo grids: a later resize keeps the layout.
export const WINDOW_WIDTH = Dimensions.get('window').width;
const DAY_WIDTH = (WINDOW_WIDTH - 47) / 7;
export const DAY_FORMAT = 'YYYY-MM-DD';

type DayInput = string | Date;

export type CalendarProps = {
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

export function toDay(value: DayInput | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.format(DAY_FORMAT) : undefined;
}

/**
 * The weeks of a month ("YYYY-MM"), Sunday first: each a row of seven day numbers, with null for the days of
 * the months before and after.
 */
export function monthWeeks(month: string): (number | null)[][] {
  const [year, monthNumber] = month.split('-').map(Number);
  const leading = new Date(year, monthNumber - 1, 1).getDay();
  const length = new Date(year, monthNumber, 0).getDate();
  const cells: (number | null)[] = [
    ...Array.from({ length: leading }, () => null),
    ...Array.from({ length }, (_, index) => index + 1),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

/** What every day cell reads: today, the selected day, the earliest day offered, today's number colour. */
export type DayLook = { today: string; selected?: string; minDay?: string; todayColor: string };

export const DayLookContext = createContext<DayLook>({ today: '', todayColor: theme.const.yellow });

/** The brand's main colour as the weekdays' text on the white page and as today's number on its grey circle. */
export function useCalendarColors() {
  const brand = useBrandColors();
  return {
    weekdayColor: mainColorOnWhite(brand),
    todayColor: readableOn(brand.yellow, theme.const.gray),
  };
}

/**
 * What both calendars derive from their props alike: the day they start on (today when none is
 * given), the selected and earliest days as day keys, the weekdays' colour and what each day cell reads.
 */
export function useCalendarDays({
  startDate,
  selectedDate,
  minDate,
}: Pick<CalendarProps, 'startDate' | 'selectedDate' | 'minDate'>) {
  // The main colour as text on the white page and on today's grey circle, each at a shade that reads.
  const { weekdayColor, todayColor } = useCalendarColors();
  const initialDay = toDay(startDate) ?? dayjs().format(DAY_FORMAT);
  const selected = toDay(selectedDate);
  const minDay = toDay(minDate);
  const look = useMemo<DayLook>(
    () => ({ today: dayjs().format(DAY_FORMAT), selected, minDay, todayColor }),
    [selected, minDay, todayColor],
  );
  return { weekdayColor, initialDay, selected, minDay, look };
}

export type DayButtonProps = {
  /** "YYYY-MM-DD". */
  day: string;
  /** The day of the month drawn. */
  number: number;
  marked: boolean;
  onPress: (day: string) => void;
};

/** One day of the month: its number in a circle that is grey for today and the selected day, and a dot. */
export function DayButton({ day, number, marked, onPress }: DayButtonProps) {
  const look = useContext(DayLookContext);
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
      onPress={() => onPress(day)}
      style={calendarStyles.day}
    >
      <View
        testID={`calendar-circle-${day}`}
        style={[calendarStyles.circle, (isToday || isSelected) && calendarStyles.circleMarked]}
      >
        <Text
          allowFontScaling={false}
          style={[
            calendarStyles.number,
            isSelected && calendarStyles.numberSelected,
            isToday && { color: look.todayColor },
            disabled && calendarStyles.numberDisabled,
          ]}
        >
          {number}
        </Text>
        {marked ? <View testID={`calendar-dot-${day}`} style={calendarStyles.dot} /> : null}
      </View>
    </TouchableOpacity>
  );
}

export const calendarStyles = StyleSheet.create({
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
