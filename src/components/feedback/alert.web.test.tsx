/*
 * Checks the web dialog from request to answer: `alert` adds to a module-level queue, the mounted
 * host draws the first entry, and a press removes it and runs its handler. Without a host the
 * browser's own dialog takes over. The Tab order is tested apart, as a pure function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { alert as webAlert, AlertHost, nextButtonIndex } from './alert.web';

describe('alert on the web', () => {
  it('draws a dialog with its title, message and buttons, and runs the pressed button', () => {
    // The host has to be mounted before `alert` is called, since its effect raises the host count
    // that `alert` checks.
    render(<AlertHost />);
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    act(() =>
      webAlert('Delete item?', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]),
    );
    expect(screen.getByRole('heading', { name: 'Delete item?' })).toBeOnTheScreen();
    expect(screen.getByText('This cannot be undone.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Delete item?')).toBeNull();
  });

  it('draws the cancel button in bold and a destructive one in red', () => {
    render(<AlertHost />);
    act(() =>
      webAlert('Sure?', undefined, [
        { text: 'No', style: 'cancel' },
        { text: 'Remove', style: 'destructive' },
      ]),
    );
    expect(screen.getByText('No')).toHaveStyle({ fontWeight: '600' });
    expect(screen.getByText('Remove')).toHaveStyle({ color: '#c02239' });
    // Closing the dialog empties the queue, which outlives the unmounted host and would otherwise
    // show this request first in the next test.
    fireEvent.press(screen.getByText('No'));
  });

  it('offers OK when no buttons are given', () => {
    render(<AlertHost />);
    // With no buttons given, `alert` puts in a single OK, which closes the dialog without any
    // handler.
    act(() => webAlert('Saved'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('shows dialogs one after another', () => {
    render(<AlertHost />);
    // Both requests are queued before the host is checked, yet it draws only the first; closing
    // that one moves the second to the front.
    act(() => {
      webAlert('First');
      webAlert('Second');
    });
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it.each([
    [true, 'Delete'],
    [false, 'Cancel'],
  ])('uses the browser dialog while no host is mounted (confirmed: %p)', (confirmed, pressed) => {
    // A true answer runs the last button that is not the cancel one, a false answer runs the
    // cancel button.
    const confirm = jest.fn(() => confirmed);
    const previous = window.confirm;
    window.confirm = confirm;
    const presses: string[] = [];
    webAlert('Delete item?', 'For good.', [
      { text: 'Cancel', style: 'cancel', onPress: () => presses.push('Cancel') },
      { text: 'Delete', onPress: () => presses.push('Delete') },
    ]);
    // Put back before the expectations, so that a failing one cannot leave the stub in place for
    // later tests.
    window.confirm = previous;
    expect(confirm).toHaveBeenCalledWith('Delete item?\n\nFor good.');
    expect(presses).toEqual([pressed]);
  });
});

describe('Tab in the web alert dialog', () => {
  // An index of -1 means no button has the focus: Tab then enters at the first, Shift+Tab at the
  // last. Going back adds `count - 1` before the remainder, so from 1 of 3 it is (1 + 2) % 3 = 0,
  // and from 0 of 2 it wraps to 1. With no buttons the result is -1, and the key handler leaves
  // Tab alone.
  it.each([
    // index, count, back, next
    [-1, 2, false, 0],
    [-1, 2, true, 1],
    [0, 2, false, 1],
    [1, 2, false, 0],
    [0, 2, true, 1],
    [1, 3, true, 0],
    [0, 1, false, 0],
    [0, 1, true, 0],
    [-1, 0, false, -1],
  ])('from button %i of %i (back: %s) goes to %i', (index, count, back, next) => {
    expect(nextButtonIndex(index, count, back)).toBe(next);
  });
});
