/*
 * Sends actions through a store with the alert filter in front and checks both ends: what reaches
 * the reducer, noted in `seen`, and what the registered alert shows. The registered handle is
 * module state shared by the cases, so it is dropped after each one.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DropdownAlert, dropdownAlertMiddleware, setDropdownAlert } from './dropdownAlert';

const seen: string[] = [];
const store = configureStore({
  reducer: (state: number = 0, action: { type: string }) => {
    seen.push(action.type);
    return state;
  },
  middleware: (getDefault) => getDefault().prepend(dropdownAlertMiddleware),
});

const alert = { type: 'Alert', payload: { style: 'error', title: 'Oops', message: 'Try again' } };

afterEach(() => setDropdownAlert(null));

describe('dropdown alert filter', () => {
  it('passes every action on, shown or not', () => {
    const alertWithType = jest.fn();
    store.dispatch(alert);
    setDropdownAlert({ alertWithType });
    store.dispatch({ type: 'Alert', payload: { title: 'no style' } });
    store.dispatch({ type: 'other', payload: alert.payload });
    // Only this dispatch has a handle registered, the right type and three string fields; each of
    // the three before it lacks one of these.
    store.dispatch(alert);
    expect(alertWithType).toHaveBeenCalledTimes(1);
    expect(alertWithType).toHaveBeenCalledWith('error', 'Oops', 'Try again');
    // The last four are compared because the store's own start-up actions are in `seen` too.
    expect(seen.slice(-4)).toEqual(['Alert', 'Alert', 'other', 'Alert']);
  });

  it('shows the alert on the mounted component until it is tapped', () => {
    render(<DropdownAlert />);
    act(() => {
      store.dispatch(alert);
    });
    expect(screen.getByText('Oops')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    fireEvent.press(screen.getByRole('alert'));
    expect(screen.queryByText('Oops')).toBeNull();
  });

  it('lets go of the filter when unmounted', () => {
    render(<DropdownAlert />).unmount();
    expect(() => store.dispatch(alert)).not.toThrow();
    render(<DropdownAlert />);
    expect(screen.queryByText('Oops')).toBeNull();
  });
});
