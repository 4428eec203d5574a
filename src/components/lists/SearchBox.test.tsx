import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { SearchBox } from './SearchBox';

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
