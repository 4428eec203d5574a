/*
 * Checks the final style that `Text` and `Text2` hand to React Native: the scaled or fixed size,
 * the colour, the family and the order in which a caller's style is merged. Tests render a text,
 * find it by its content and compare the flattened style. The window size is global state shared
 * by the tests, so it is put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { Text } from './Text';
import { Text2 } from './Text2';
import { theme } from './theme';

/**
 * Read once at load, before a test changes the width, so that it can serve as the value to
 * restore.
 */
const initialWindow = Dimensions.get('window');

function setWindowWidth(width: number) {
  // Setting the dimensions notifies mounted `useWindowDimensions` hooks, which causes a redraw;
  // `act` lets that finish before the style is read.
  act(() => {
    Dimensions.set({ window: { ...initialWindow, width }, screen: { ...initialWindow, width } });
  });
}

/**
 * The components may pass an array of styles; flattening applies the rule that later entries win.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

afterEach(() => setWindowWidth(initialWindow.width));

describe('Text', () => {
  it.each([
    [320, 14],
    [360, 16],
    [375, 16],
    [414, 18],
  ])('scales its size to a %i-point-wide window as %i', (width, expected) => {
    // Rendering before the width changes also proves that a mounted text follows the window. For
    // 360 the size is 14 * 360 / 320 = 15.75, rounded to 16.
    render(<Text>Scaled</Text>);
    setWindowWidth(width);
    expect(styleOf('Scaled').fontSize).toBe(expected);
  });

  // Scaling would give 14 at 320 and 34 at 768, so 20 at both widths can only come from the
  // caller's style.
  it.each([320, 768])('keeps a font size given in style on a %i-point-wide window', (width) => {
    render(<Text style={{ fontSize: 20 }}>Fixed</Text>);
    setWindowWidth(width);
    expect(styleOf('Fixed').fontSize).toBe(20);
  });

  // The last row sets both flags: `light` is tested first in `Text`, so it wins.
  it.each([
    [{ dark: true }, theme.const.textWhite],
    [{ light: true }, theme.const.textBlack],
    [{ dark: true, light: true }, theme.const.textBlack],
  ])('colours the text for %o', (variant, color) => {
    render(<Text {...variant}>Variant</Text>);
    expect(styleOf('Variant').color).toBe(color);
  });

  it('applies the caller style last and passes other inputs on', () => {
    const onPress = jest.fn();
    render(
      <Text dark numberOfLines={2} onPress={onPress} style={{ color: '#123456' }}>
        Custom
      </Text>,
    );
    expect(styleOf('Custom').color).toBe('#123456');
    expect(screen.getByText('Custom').props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByText('Custom'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Text2', () => {
  it('draws in text black, 14 points, weight 400, the regular family by default', () => {
    render(<Text2>Plain</Text2>);
    expect(styleOf('Plain')).toMatchObject({
      color: '#031821',
      fontSize: 14,
      fontWeight: '400',
      fontFamily: theme.const.regular,
    });
  });

  // `Text2` puts its regular family after the caller's style. That last entry names the family
  // alone, so the caller's line height survives.
  it('keeps the regular family even when style names another', () => {
    render(
      <Text2 color="red" size={18} weight="600" style={{ fontFamily: 'Georgia', lineHeight: 30 }}>
        Styled
      </Text2>,
    );
    expect(styleOf('Styled')).toMatchObject({
      color: theme.const.red,
      fontSize: 18,
      fontWeight: '600',
      lineHeight: 30,
      fontFamily: theme.const.regular,
    });
  });

  // The row without a style takes the branch that hands out the cached style by itself; the other
  // two go through the merged array.
  it.each([
    ['a colour', { color: '#123456' }, { color: '#123456', fontSize: 16 }],
    ['a size', { fontSize: 20 }, { color: theme.const.red, fontSize: 20 }],
    ['nothing', undefined, { color: theme.const.red, fontSize: 16 }],
  ])('lets a caller style with %s win over its own props', (_, style, expected) => {
    render(
      <Text2 color="red" size={16} style={style}>
        Caller
      </Text2>,
    );
    expect(styleOf('Caller')).toMatchObject({ ...expected, fontFamily: theme.const.regular });
  });

  it('draws two texts of one colour, size and weight alike, and another size apart', () => {
    render(
      <>
        <Text2 size={12}>First</Text2>
        <Text2 size={12}>Second</Text2>
        <Text2 size={13}>Third</Text2>
      </>,
    );
    expect(styleOf('First')).toEqual(styleOf('Second'));
    expect(styleOf('Third')).toMatchObject({ fontSize: 13, color: '#031821' });
  });
});
