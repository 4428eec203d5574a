// First: the calendar reads the window width once when it loads.
import './phoneWindow';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ColorContext } from '../theme/ColorContext';
import { contrastRatio, readableOn, TEXT_CONTRAST } from '../theme/contrast';
// The phone's and the browser's calendar (drawn here with the phone's components); the lint's resolver
// takes the two files for one.
/* eslint-disable import/no-duplicates */
import { Calendar as PhoneCalendar } from './Calendar';
import { Calendar as BrowserCalendar, swipedMonths } from './Calendar.web';
/* eslint-enable import/no-duplicates */
import { monthWeeks } from './calendarParts';

const day = (date: string) => screen.getByTestId(`calendar-day-${date}`);
// The phone's calendar hides its header from accessibility tools (it is one "adjustable" control).
const hidden = { includeHiddenElements: true };
const title = (text: string) => screen.getByText(text, hidden);
/**
 * Both calendars have to keep these test ids, since the shared tests below press the arrows of
 * either one through them.
 */
const arrow = (side: 'left' | 'right') => screen.getByTestId(`calendar.header.${side}Arrow`, hidden);

describe('monthWeeks', () => {
  it.each([
    // Starts on a Sunday, 28 days: four full weeks.
    ['2015-02', 4, [1, 2, 3, 4, 5, 6, 7], [22, 23, 24, 25, 26, 27, 28]],
    // Leap February from a Thursday.
    ['2024-02', 5, [null, null, null, null, 1, 2, 3], [25, 26, 27, 28, 29, null, null]],
    // Starts on a Saturday, 31 days: six weeks.
    ['2026-08', 6, [null, null, null, null, null, null, 1], [30, 31, null, null, null, null, null]],
  ])('lays %s out in %i weeks from Sunday', (month, count, first, last) => {
    const weeks = monthWeeks(month);
    expect(weeks).toHaveLength(count);
    expect(weeks[0]).toEqual(first);
    expect(weeks[weeks.length - 1]).toEqual(last);
    // The last number of the last week is the month's length, so this catches a day left out or
    // laid out twice. For 2024-02 the last week ends in 29, null, null: filter(Boolean) drops the
    // nulls, pop gives 29, and 29 cells must hold a day.
    expect(weeks.flat().filter((day) => day !== null)).toHaveLength(Number(last.filter(Boolean).pop()));
  });
});

// Runs each test of this block against both calendars, so a change to one that the other doesn't
// follow in test ids, callbacks or drawing fails here.
describe.each([
  ['on a phone', PhoneCalendar],
  ['in a browser', BrowserCalendar],
])('Calendar %s', (_, Calendar) => {
  it('shows the month of the start date with weeks from Sunday and cells of (width − 47) ÷ 7 by 44', () => {
    render(<Calendar startDate="2019-03-05" />);
    expect(title('March 2019')).toBeTruthy();
    const names = screen.getAllByTestId(/dayName_/, hidden).map((node) => node.props.children);
    expect(names[0]).toBe('Sun');
    const style = StyleSheet.flatten(day('2019-03-05').props.style);
    // A window width of 360 gives (360 − 47) ÷ 7 = 44.71; toBeCloseTo with one digit accepts a
    // difference below 0.05.
    expect(style.width).toBeCloseTo(44.7, 1);
    expect(style.height).toBe(44);
  });

  it('draws a dot under the event days of the shown month only', () => {
    render(<Calendar startDate="2019-03-01" showEventIndicators eventDates={['2019-03-12', '2019-04-02']} />);
    // The pattern matches the dot of any day, so comparing the whole list also rules out a dot for
    // 2019-04-02.
    expect(screen.getAllByTestId(/^calendar-dot-/).map((node) => node.props.testID)).toEqual([
      'calendar-dot-2019-03-12',
    ]);
  });

  it('draws no dots without event indicators', () => {
    render(<Calendar startDate="2019-03-01" eventDates={['2019-03-12']} />);
    expect(screen.queryAllByTestId(/^calendar-dot-/)).toHaveLength(0);
  });

  it('reports a tapped day, but not one before the earliest day', () => {
    const onDateSelect = jest.fn();
    render(<Calendar startDate="2019-03-01" minDate="2019-03-10" onDateSelect={onDateSelect} />);
    fireEvent.press(day('2019-03-09'));
    expect(onDateSelect).not.toHaveBeenCalled();
    fireEvent.press(day('2019-03-15'));
    expect(onDateSelect).toHaveBeenCalledWith('2019-03-15');
  });

  it('reports a move to the next and the previous month with a day of that month', () => {
    const onSwipeNext = jest.fn();
    const onSwipePrev = jest.fn();
    render(<Calendar startDate="2019-03-05" onSwipeNext={onSwipeNext} onSwipePrev={onSwipePrev} />);
    expect(onSwipeNext).not.toHaveBeenCalled();

    fireEvent.press(arrow('right'));
    expect(onSwipeNext).toHaveBeenCalledWith('2019-04-01');
    expect(title('April 2019')).toBeTruthy();

    // From April, two steps back pass March and reach February. Each step is reported by itself,
    // with the first of its month and not with the 5th of the start date.
    fireEvent.press(arrow('left'));
    fireEvent.press(arrow('left'));
    expect(onSwipePrev.mock.calls).toEqual([['2019-03-01'], ['2019-02-01']]);
  });

  it('follows a new start date from the caller without reporting it as a move', () => {
    const onSwipeNext = jest.fn();
    const { rerender } = render(<Calendar startDate="2019-03-05" onSwipeNext={onSwipeNext} />);
    // The caller chose June itself. If that came back as a move, a caller that sets its date on
    // moves would be answering its own change.
    rerender(<Calendar startDate="2019-06-01" onSwipeNext={onSwipeNext} />);
    expect(title('June 2019')).toBeTruthy();
    expect(onSwipeNext).not.toHaveBeenCalled();
  });

  it.each([
    ['a main colour that reads on the circle keeps it', '#006600', '#006600'],
    ['a pale main colour is darkened until it reads', '#00aa00', readableOn('#00aa00', '#e5e7e8')],
  ])('marks today with the grey circle and its number in the brand main colour: %s', (_, main, drawn) => {
    const today = dayjs().format('YYYY-MM-DD');
    render(
      <ColorContext.Provider value={{ yellow: main, black: '#000000', white: '#ffffff' }}>
        <Calendar startDate={today} />
      </ColorContext.Provider>,
    );
    const circle = screen.getByTestId(`calendar-circle-${today}`);
    expect(StyleSheet.flatten(circle.props.style).backgroundColor).toBe('#e5e7e8');
    // A string matches the whole text of a node, so on the 1st of a month '1' doesn't find 11 or
    // 21.
    const color = StyleSheet.flatten(screen.getByText(String(dayjs().date())).props.style).color;
    expect(color).toBe(drawn);
    // Checked apart from the expected colour, because in the darkened case that colour comes from
    // readableOn itself, and a wrong result there would pass the line above.
    expect(contrastRatio(color, '#e5e7e8')).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('marks the selected day with the grey circle', () => {
    render(<Calendar startDate="2019-03-01" selectedDate="2019-03-20" />);
    const circle = (date: string) =>
      StyleSheet.flatten(screen.getByTestId(`calendar-circle-${date}`).props.style).backgroundColor;
    expect(circle('2019-03-20')).toBe('#e5e7e8');
    // An unselected day has a circle too, just a transparent one, so the difference shows in the
    // colour and not in a missing element.
    expect(circle('2019-03-21')).toBe('transparent');
    expect(day('2019-03-20').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('Calendar in a browser', () => {
  it('names the month as a heading and moves by named buttons, with the weekdays in the main colour', () => {
    const onSwipeNext = jest.fn();
    render(
      <ColorContext.Provider value={{ yellow: '#006600', black: '#000000', white: '#ffffff' }}>
        <BrowserCalendar startDate="2026-12-05" onSwipeNext={onSwipeNext} />
      </ColorContext.Provider>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('December 2026');
    fireEvent.press(screen.getByLabelText('Next month'));
    expect(screen.getByRole('heading')).toHaveTextContent('January 2027');
    expect(onSwipeNext).toHaveBeenCalledWith('2027-01-01');
    fireEvent.press(screen.getByLabelText('Previous month'));
    expect(screen.getByRole('heading')).toHaveTextContent('December 2026');
    expect(screen.getByText('Sun', hidden)).toHaveStyle({ color: '#006600' });
  });

  it.each([
    ['a quick swipe to the left shows the next month', { dx: -120, dy: 10, vx: -0.8 }, 1],
    ['a quick swipe to the right shows the previous month', { dx: 120, dy: -10, vx: 0.8 }, -1],
    ['a slow drag stays', { dx: -120, dy: 0, vx: -0.1 }, 0],
    ['a drag that strays far up or down stays', { dx: -120, dy: 100, vx: -0.8 }, 0],
  ])('%s', (_, gesture, months) => {
    // The result is the number of months to move by: a finger moving left (negative dx) gives 1,
    // and 0 means stay. Speed (vx) and vertical drift (dy) count as well: the same 120 points to
    // the left change nothing at a speed of 0.1 or with a drift of 100.
    expect(swipedMonths(gesture)).toBe(months);
  });

  it('moves a month on a quick drag across it, and leaves a tap to the day under it', () => {
    const onSwipeNext = jest.fn();
    render(<BrowserCalendar startDate="2019-03-05" onSwipeNext={onSwipeNext} />);
    type Handler = (event: object) => boolean | void;
    const handlers = screen.getByTestId('calendar.container').props as Record<string, Handler>;
    const at = (pageX: number, timestamp: number) => ({
      nativeEvent: { pageX, pageY: 100, timestamp, touches: [{}] },
    });
    // The handlers are called in the order the responder system uses. The start isn't claimed, so
    // the day below can get its tap. A move of 300 − 297 = 3 points isn't claimed either; at 300 −
    // 280 = 20 points the calendar takes the gesture over.
    expect(handlers.onStartShouldSetResponderCapture(at(300, 0))).toBe(false);
    // Three points is still a tap.
    expect(handlers.onMoveShouldSetResponder(at(297, 10))).toBe(false);
    expect(handlers.onMoveShouldSetResponder(at(280, 20))).toBe(true);
    // The handlers are called directly, so act is needed to flush the state change before the
    // title is read. The finger goes from 300 to 200 within 60 ms at a constant height; the
    // release 10 ms later at the same x must still count as a swipe.
    act(() => {
      handlers.onResponderMove(at(250, 40));
      handlers.onResponderMove(at(200, 60));
      handlers.onResponderRelease(at(200, 70));
    });
    expect(title('April 2019')).toBeTruthy();
    expect(onSwipeNext).toHaveBeenCalledWith('2019-04-01');
  });
});
