/*
 * Renders the browser header alone with a fixed month and checks its heading, its two buttons and
 * the weekday colour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { CalendarHeaderProps } from 'react-native-calendars/src/calendar/header';

import { MonthHeader } from './MonthHeader.web';

describe('calendar month header in a browser', () => {
  it('names the month as a heading and moves by named buttons', () => {
    // The shared type allows undefined, hence the assertion before use as a component.
    const Header = MonthHeader!;
    // The platform calendar hands its month as a date object that formats itself.
    const december = { toString: () => '2026-12-01' } as unknown as CalendarHeaderProps['month'];
    const addMonth = jest.fn();
    render(<Header month={december} addMonth={addMonth} testID="calendar.header" weekdayColor="#F7C000" />);
    expect(screen.getByRole('heading')).toHaveTextContent('December 2026');
    fireEvent.press(screen.getByLabelText('Next month'));
    fireEvent.press(screen.getByLabelText('Previous month'));
    // Each press passes one signed step, forward first as pressed here.
    expect(addMonth.mock.calls).toEqual([[1], [-1]]);
    expect(screen.getByTestId('calendar.header.rightArrow')).toBeTruthy();
    // The weekday row is hidden from assistive technology, so the query must include hidden
    // elements.
    expect(screen.getByText('Sun', { includeHiddenElements: true })).toHaveStyle({ color: '#F7C000' });
  });
});
