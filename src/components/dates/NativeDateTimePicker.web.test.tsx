/*
 * Checks the browser version of the picker, which renders an `<input>` in place of a sheet or
 * dialogs. The tests read the props given to that input and fire change events carrying the text a
 * browser would deliver, then compare the reported `Date`, built from local parts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { NativeDateTimePicker } from './NativeDateTimePicker.web';

/**
 * The id sits in the DOM attribute `data-testid`, which `getByTestId` does not look at, so the
 * input is found by its prop.
 */
const input = () => screen.UNSAFE_getByProps({ 'data-testid': 'date-time-field-input' });

describe('NativeDateTimePicker on the web', () => {
  // Steps of an `<input>` with a time count in seconds, so 5 minutes are 300. A plain date has no
  // step, since its steps would count days.
  it.each([
    ['date', 'date', '2019-03-05', undefined],
    ['time', 'time', '14:30', 300],
    ['datetime', 'datetime-local', '2019-03-05T14:30', 300],
  ] as const)('uses <input type> for %s with the value and 5-minute steps', (mode, type, value, step) => {
    render(
      <NativeDateTimePicker mode={mode} value={new Date(2019, 2, 5, 14, 30)} onConfirm={() => {}}>
        <Text>shown</Text>
      </NativeDateTimePicker>,
    );
    expect(screen.getByText('shown')).toBeTruthy();
    expect(input().props).toMatchObject({ type, value });
    expect(input().props.step).toBe(step);
  });

  // `accessibilityLabel` wins when given; otherwise the name follows from the mode, "Date and
  // time" for "datetime".
  it.each([
    ['the given name', 'date', 'Starts', 'Starts'],
    ['the kind of value without one', 'datetime', undefined, 'Date and time'],
  ] as const)('names the input with %s', (_case, mode, accessibilityLabel, name) => {
    render(
      <NativeDateTimePicker
        mode={mode}
        value={null}
        accessibilityLabel={accessibilityLabel}
        onConfirm={() => {}}
      />,
    );
    expect(input().props['aria-label']).toBe(name);
  });

  it('reports a complete value and ignores a cleared one', () => {
    const onConfirm = jest.fn();
    render(
      <NativeDateTimePicker
        mode="datetime"
        value={null}
        minimumDate={new Date(2019, 0, 1)}
        onConfirm={onConfirm}
      />,
    );
    // Without a value the input stays empty instead of offering the current time, and the earliest
    // date is written in the input's own local format.
    expect(input().props).toMatchObject({ value: '', min: '2019-01-01T00:00' });
    // Clearing the input delivers an empty text, which must not be reported as a date.
    fireEvent(input(), 'change', { target: { value: '' } });
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent(input(), 'change', { target: { value: '2019-03-05T14:30' } });
    expect(onConfirm).toHaveBeenCalledWith(new Date(2019, 2, 5, 14, 30));
  });

  it('keeps the day of the value when only a time is picked', () => {
    const onConfirm = jest.fn();
    render(<NativeDateTimePicker mode="time" value={new Date(2019, 2, 5, 9, 0)} onConfirm={onConfirm} />);
    // The input delivers only "01:30", so the day must come from the value: 5 March at 9:00
    // becomes 5 March at 1:30.
    fireEvent(input(), 'change', { target: { value: '01:30' } });
    expect(onConfirm).toHaveBeenCalledWith(new Date(2019, 2, 5, 1, 30));
  });
});
