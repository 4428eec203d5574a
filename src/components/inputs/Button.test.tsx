/*
 * Checks that a tap reaches `onPress`, that a busy and disabled button shows its spinner and
 * ignores taps, and which set of colours each appearance draws with.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ColorContext } from '../theme/ColorContext';
import { theme } from '../theme/theme';
import { Button } from './Button';

/**
 * Yellow and black differ from the theme's, so a button that took its colours from the wrong
 * source would fail.
 */
const brand = { yellow: '#ff8800', black: '#112233', white: '#fff' };

describe('Button', () => {
  it('calls onPress when tapped', () => {
    const onPress = jest.fn();
    render(<Button title="Send" onPress={onPress} />);
    fireEvent.press(screen.getByText('Send'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('button-busy')).toBeNull();
  });

  // `busy` adds the spinner and `aria-busy`; it is `disabled` that stops the tap, so the test sets
  // both.
  it('shows the spinner and ignores taps when busy and disabled', () => {
    const onPress = jest.fn();
    render(<Button title="Send" onPress={onPress} busy disabled />);
    expect(screen.getByTestId('button-busy')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Send'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Both rows render inside the brand provider: without `appearance` the button has to keep the
  // theme colours even though brand colours are available.
  it.each([
    ['the theme colours by default', undefined, theme.const.black, theme.const.yellow],
    ['the brand colours with appearance dark', 'dark' as const, brand.black, brand.yellow],
  ])('draws in %s', (_name, appearance, background, title) => {
    render(
      <ColorContext.Provider value={brand}>
        <Button title="Send" appearance={appearance} testID="button" />
      </ColorContext.Provider>,
    );
    expect(screen.getByTestId('button')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('Send')).toHaveStyle({ color: title, lineHeight: 48 });
  });
});
