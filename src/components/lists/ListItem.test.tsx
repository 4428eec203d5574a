import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FilterItem } from './FilterItem';
import { ListItem } from './ListItem';
import { SearchBox } from './SearchBox';

describe('ListItem', () => {
  it('draws a text child as the kit text in its variant, with the dark bottom line', () => {
    render(
      <ListItem dark testID="row">
        Hello
      </ListItem>,
    );
    expect(StyleSheet.flatten(screen.getByText('Hello').props.style).color).toBe('#cdd1d3');
    expect(StyleSheet.flatten(screen.getByTestId('row').props.style).borderBottomColor).toBe('#4b4d17');
  });

  it('ignores touches without onPress and reports them with it', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ListItem>Row</ListItem>);
    expect(screen.queryByRole('button')).toBeNull();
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

describe('SearchBox', () => {
  it.each([
    ['black', 'rgba(255, 255, 255, 0.2)', '#fff', 'rgba(255,255,255,0.5)'],
    ['white', 'rgba(0, 0, 0, 0.075)', '#021721', 'rgba(0,0,0,0.2)'],
    [undefined, 'rgba(0, 0, 0, 0.075)', '#021721', 'rgba(0,0,0,0.2)'],
  ])(
    'with tint %s uses its background, text and placeholder colours',
    (tint, background, text, placeholder) => {
      const onChangeText = jest.fn();
      render(<SearchBox tint={tint} placeholder="Search" onChangeText={onChangeText} />);
      const field = screen.getByPlaceholderText('Search');
      const style = StyleSheet.flatten(field.props.style);
      expect([style.backgroundColor, style.color, field.props.placeholderTextColor]).toEqual([
        background,
        text,
        placeholder,
      ]);
      fireEvent.changeText(field, 'pool');
      expect(onChangeText).toHaveBeenCalledWith('pool');
    },
  );
});

describe('FilterItem', () => {
  it('shows the check mark only when selected and reports taps', () => {
    const onPress = jest.fn();
    const { rerender } = render(<FilterItem label="Pets" onPress={onPress} />);
    expect(screen.queryByTestId('filter-item-check')).toBeNull();
    rerender(<FilterItem label="Pets" selected onPress={onPress} />);
    expect(screen.getByTestId('filter-item-check')).toBeTruthy();
    fireEvent.press(screen.getByText('Pets'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
