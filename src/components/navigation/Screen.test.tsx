/*
 * Renders a page body with different backgrounds, and once scrollable, and checks the style and
 * host element that come out.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ColorContext } from '../theme/ColorContext';
import { Text2 } from '../theme/Text2';
import { Screen } from './Screen';

const brand = { yellow: '#00aa00', black: '#220022', white: '#eeeeee' };

describe('Screen', () => {
  // Only the word black picks a brand colour; a hex value is not used as a fill but gives the
  // white page, as undefined does. That white is #fff, not the provider's #eeeeee.
  it.each([
    ['black', brand.black],
    ['#021721', '#fff'],
    [undefined, '#fff'],
  ])('background %s is %s', (background, color) => {
    render(
      <ColorContext.Provider value={brand}>
        <Screen testID="screen" background={background} style={{ padding: 4 }}>
          <Text2>Body</Text2>
        </Screen>
      </ColorContext.Provider>,
    );
    // toEqual, unlike toMatchObject, also fails on a style key that is not listed here.
    expect(StyleSheet.flatten(screen.getByTestId('screen').props.style)).toEqual({
      flex: 1,
      backgroundColor: color,
      padding: 4,
    });
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it('scrolls its body when scrollable', () => {
    render(
      <Screen testID="screen" scrollable>
        <Text2>Body</Text2>
      </Screen>,
    );
    expect(screen.getByTestId('screen').type).toBe('RCTScrollView');
  });
});
