/*
 * Checks the list row in its two forms: a plain view without a press handler, and a button around
 * the same view with one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ListItem } from './ListItem';

describe('ListItem', () => {
  it('draws a text child as the kit text in its variant, with the dark bottom line', () => {
    render(
      <ListItem dark testID="row">
        Hello
      </ListItem>,
    );
    expect(StyleSheet.flatten(screen.getByText('Hello').props.style).color).toBe('#cdd1d3');
    // Without onPress the test id sits on the row's own view, the one carrying the bottom line, so
    // its border can be read here.
    expect(StyleSheet.flatten(screen.getByTestId('row').props.style).borderBottomColor).toBe('#4b4d17');
  });

  it('ignores touches without onPress and reports them with it', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ListItem>Row</ListItem>);
    expect(screen.queryByRole('button')).toBeNull();
    // Adding onPress to the mounted row swaps its outermost element from the plain view to the
    // press surface.
    rerender(
      <ListItem onPress={onPress} withPushIcon iconLeft={<View testID="left" />}>
        Row
      </ListItem>,
    );
    expect(screen.getByTestId('left')).toBeTruthy();
    fireEvent.press(screen.getByText('Row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
