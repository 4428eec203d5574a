/*
 * Drives the date field from a tap to the reported text, through the sheet with wheels in the
 * first group and through Android's dialogs in the second. The wheels are turned by a hand-made
 * change event, and nothing reaches `onChange` until "Confirm" is pressed. On Android the opener
 * is replaced by a spy, so no dialog appears and the tests act as the user by calling the
 * callbacks captured from each `open` call. Expected dates are built from local parts, with months
 * counted from 0, so 2 means March.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React from 'react';
import { Platform } from 'react-native';

import { DateTime } from './DateTime';

/**
 * The sheet derives this id from the field's `testID` plus "-picker", and mounts the wheels only
 * while it is open. Before opening or after closing this lookup throws, so checks for a closed
 * sheet use `queryByTestId`.
 */
const picker = () => screen.getByTestId('date-time-field-picker');
// The wheels' native element carries the offered value as a timestamp.
const offered = () => new Date(picker().props.date);
/**
 * Needs an open sheet. It changes only the value the sheet holds; a button press must follow to
 * report or drop it.
 */
const turnTo = (date: Date) => fireEvent(picker(), 'change', { nativeEvent: { timestamp: date.getTime() } });

describe('DateTime', () => {
  it('reports the picked value as text in the given format on "Confirm"', () => {
    const onChange = jest.fn();
    render(
      <DateTime
        value=""
        placeholder=" "
        format="YYYY-MM-DD hh:mm A"
        onChange={onChange}
        testID="date-time-field"
      />,
    );
    fireEvent.press(screen.getByTestId('date-time-field'));
    expect(picker().props.minuteInterval).toBe(5);
    // The empty value makes the wheels start at the current time, so a fixed date has to be set
    // before confirming.
    turnTo(new Date(2019, 2, 5, 14, 30));
    fireEvent.press(screen.getByText('Confirm'));
    // The hour goes through "hh" and "A", so 14:30 becomes "02:30 PM"; the date itself is passed
    // along unchanged.
    expect(onChange).toHaveBeenCalledWith('2019-03-05 02:30 PM', new Date(2019, 2, 5, 14, 30));
    expect(screen.queryByTestId('date-time-field-picker')).toBeNull();
  });

  it('reports nothing on "Cancel"', () => {
    const onChange = jest.fn();
    render(<DateTime mode="date" value="2019-03-05" onChange={onChange} testID="date-time-field" />);
    fireEvent.press(screen.getByTestId('date-time-field'));
    turnTo(new Date(2020, 0, 1));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('date-time-field-picker')).toBeNull();
  });

  // The rows cover a text parsed by its own pattern, a `Date`, the default pattern of the mode,
  // and the placeholder when there is nothing to format.
  it.each([
    [
      'a value in the format',
      { value: '2019-03-05 02:30 PM', format: 'YYYY-MM-DD hh:mm A' },
      '2019-03-05 02:30 PM',
    ],
    [
      'a date',
      { value: new Date(2019, 2, 5, 9, 5), format: 'MMM DD, YYYY, hh:mm A' },
      'Mar 05, 2019, 09:05 AM',
    ],
    ['no format (date mode)', { value: '2019-03-05', mode: 'date' as const }, '2019-03-05'],
    ['no value', { value: null, placeholder: 'Pick a day' }, 'Pick a day'],
  ])('shows %s', (_case, props, shown) => {
    render(<DateTime onChange={() => {}} {...props} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows the label and offers the value first, with the earliest date', () => {
    render(
      <DateTime
        label="Starts"
        value="2019-03-05 02:30 PM"
        format="YYYY-MM-DD hh:mm A"
        minDate={new Date(2019, 2, 1)}
        onChange={() => {}}
        testID="date-time-field"
      />,
    );
    expect(screen.getByText('Starts')).toBeTruthy();
    // The label also serves as the accessible name of the touch area, so the button can be found
    // by it.
    fireEvent.press(screen.getByRole('button', { name: 'Starts' }));
    // "02:30 PM" has to be read back as 14:30. The value wins over the earliest date, which would
    // replace only a missing value.
    expect(offered()).toEqual(new Date(2019, 2, 5, 14, 30));
    expect(picker().props.minimumDate).toBe(new Date(2019, 2, 1).getTime());
  });
});

describe('DateTime on Android', () => {
  type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];
  let open: jest.SpyInstance;
  // The platform is looked up while rendering and again on the tap, so it has to be replaced
  // before each `render`.
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => {});
  });
  afterEach(() => open.mockRestore());
  // Settings of the dialog opened at that position in the current test: 0 is the first, 1 the one
  // opened from its callback.
  const dialog = (call: number) => open.mock.calls[call][0] as OpenArgs;
  // Fills the callbacks' first parameter; the picker reads only the second, the picked date.
  const event = { nativeEvent: { timestamp: 0, utcOffset: 0 } };

  it('asks for the day, then the time in 5-minute steps, and reports both', () => {
    const onChange = jest.fn();
    render(
      <DateTime
        value="2019-03-05 09:00 AM"
        format="YYYY-MM-DD hh:mm A"
        onChange={onChange}
        testID="date-time-field"
      />,
    );
    fireEvent.press(screen.getByTestId('date-time-field'));
    expect(dialog(0)).toMatchObject({
      mode: 'date',
      value: new Date(2019, 2, 5, 9, 0),
      positiveButton: { label: 'Confirm', textColor: '#F7C000' },
      negativeButton: { label: 'Cancel' },
    });
    dialog(0).onValueChange?.(event, new Date(2019, 2, 7));
    // The picked day arrives at midnight and takes over the 9:00 of the value, so the second
    // dialog starts at 9:00 on 7 March.
    expect(dialog(1)).toMatchObject({ mode: 'time', minuteInterval: 5, value: new Date(2019, 2, 7, 9, 0) });
    dialog(1).onValueChange?.(event, new Date(2019, 2, 7, 14, 30));
    expect(onChange).toHaveBeenCalledWith('2019-03-07 02:30 PM', new Date(2019, 2, 7, 14, 30));
  });

  it('reports nothing when a dialog is dismissed', () => {
    const onChange = jest.fn();
    render(
      <DateTime mode="time" format="HH:mm" value="09:30" onChange={onChange} testID="date-time-field" />,
    );
    fireEvent.press(screen.getByTestId('date-time-field'));
    // Time mode skips the day dialog, so the very first call is already the time.
    expect(dialog(0)).toMatchObject({ mode: 'time' });
    dialog(0).onDismiss?.();
    expect(onChange).not.toHaveBeenCalled();
  });
});
