/*
 * Renders a header text button enabled, disabled and with a caller's text style, and reads the
 * flattened style of its text to see which layer wins.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ColorContext } from '../theme/ColorContext';
import { NavigationTextButton } from './NavigationTextButton';

const brand = { yellow: '#00aa00', black: '#220022', white: '#eeeeee' };

describe('NavigationTextButton', () => {
  it.each([
    [false, 1, undefined],
    [true, 0, 0.5],
  ])('disabled %s: %i taps reach the handler, opacity %s', (disabled, taps, opacity) => {
    const onPress = jest.fn();
    render(
      <ColorContext.Provider value={brand}>
        <NavigationTextButton title="Done" onPress={onPress} disabled={disabled} />
      </ColorContext.Provider>,
    );
    // The press starts at the text and bubbles up to the touchable around it, which holds the
    // handler and blocks it when disabled.
    fireEvent.press(screen.getByText('Done'));
    expect(onPress).toHaveBeenCalledTimes(taps);
    const style = StyleSheet.flatten(screen.getByText('Done').props.style);
    expect(style).toMatchObject({ color: brand.black, fontSize: 18, fontWeight: '400' });
    expect(style.opacity).toBe(opacity);
  });

  it('lays textStyle last', () => {
    // Disabled puts opacity 0.5 into the style list first; textStyle follows it, so flattening
    // ends at 1 and red replaces the brand colour.
    render(<NavigationTextButton title="Done" textStyle={{ color: 'red', opacity: 1 }} disabled />);
    expect(StyleSheet.flatten(screen.getByText('Done').props.style)).toMatchObject({
      color: 'red',
      opacity: 1,
    });
  });
});
