import type { ComponentType } from 'react';
import type { CalendarHeaderProps } from 'react-native-calendars/src/calendar/header';

export type MonthHeaderProps = CalendarHeaderProps & { weekdayColor: string };

/**
 * The month title and arrows of the calendar. On iOS and Android the platform calendar's own header serves
 * (it carries the swipe between months and the adjustable role screen readers expect there).
 */
export const MonthHeader: ComponentType<MonthHeaderProps> | undefined = undefined;
