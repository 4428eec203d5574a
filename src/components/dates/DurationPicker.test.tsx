/*
 * Checks that a length of time passes through the date field as a time of day: "01:30" is offered
 * as half past one, and the picked time comes back as "HH:mm" text. One test turns the wheels of
 * the sheet, the other reads the settings handed to Android's dialog through a spy.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { DurationPicker } from './DurationPicker';

const picker = () => screen.getByTestId('date-time-field-picker');
// The wheels' native element carries the offered value as a timestamp.
const offered = () => new Date(picker().props.date);
const turnTo = (date: Date) => fireEvent(picker(), 'change', { nativeEvent: { timestamp: date.getTime() } });

const field = (onChange: jest.Mock) => (
  <DurationPicker mode="time" format="HH:mm" value="01:30" onChange={onChange} testID="date-time-field" />
);

describe('DurationPicker', () => {
  it('opens at the given hours and minutes on a 24-hour clock in 5-minute steps', () => {
    const onChange = jest.fn();
    render(field(onChange));
    expect(screen.getByText('01:30')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-time-field'));
    const shown = offered();
    // Only hours and minutes are compared, because a text without a day is placed on the current
    // day.
    expect([shown.getHours(), shown.getMinutes()]).toEqual([1, 30]);
    // The sheet is not given `is24Hour`, so the locale is what asks its wheels for a 24-hour
    // clock.
    expect(picker().props.locale).toBe('SV');
    expect(picker().props.minuteInterval).toBe(5);

    const later = new Date(shown);
    // An afternoon hour tells the clocks apart: 13:45 would read 01:45 on a 12-hour one.
    later.setHours(13, 45);
    turnTo(later);
    fireEvent.press(screen.getByText('Confirm'));
    expect(onChange.mock.calls[0][0]).toBe('13:45');
  });
});

describe('DurationPicker on Android', () => {
  it('asks on a 24-hour clock in 5-minute steps and reports nothing when dismissed', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => {});
    const onChange = jest.fn();
    render(field(onChange));
    fireEvent.press(screen.getByTestId('date-time-field'));
    const dialog = open.mock.calls[0][0];
    expect(dialog).toMatchObject({ mode: 'time', is24Hour: true, minuteInterval: 5 });
    expect([dialog.value.getHours(), dialog.value.getMinutes()]).toEqual([1, 30]);
    dialog.onDismiss?.();
    expect(onChange).not.toHaveBeenCalled();
    open.mockRestore();
  });
});
