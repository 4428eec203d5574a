/*
 * Renders the result panel alone and checks its three independent choices: which message it shows,
 * whether the icon is a name, an element or absent, and which brand colour goes to text and
 * background.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ColorContext } from '../theme/ColorContext';
import { ActivityResult } from './ActivityResult';

/**
 * Text and background get different values, so swapping the two would fail the colour checks.
 */
const brand = { yellow: '#F7C000', black: '#0a0b0c', white: '#eeeeee' };

describe('ActivityResult', () => {
  it('draws no icon for an ActivityResult built with only a text', () => {
    render(<ActivityResult text="Thanks" />);
    expect(screen.getByText('Thanks')).toBeOnTheScreen();
    // The pattern matches the test id of an icon of whatever name.
    expect(screen.queryByTestId(/^result-icon/)).toBeNull();
  });

  it('draws an icon given by name in the brand text colour and no text without success or text', async () => {
    render(
      <ColorContext.Provider value={{ yellow: '#F7C000', black: '#021721', white: '#eeeeee' }}>
        <ActivityResult icon="check" />
      </ColorContext.Provider>,
    );
    const glyph = await screen.findByTestId('result-icon-check');
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontSize: 120, color: '#eeeeee' });
    // Both default messages contain "request", so one pattern rules out either.
    expect(screen.queryByText(/request/)).toBeNull();
  });

  // The last row shows that a given text wins over the default for `success: false`.
  it.each([
    [{ success: true }, 'Your request\nhas been sent!'],
    [{ success: false }, 'Unsuccessful\nrequest!'],
    [{ success: false, text: 'Could not send.' }, 'Could not send.'],
  ])('for %o says %p in the brand text colour on the brand background', (props, text) => {
    render(
      <ColorContext.Provider value={brand}>
        <ActivityResult {...props} icon={<Text>*</Text>} />
      </ColorContext.Provider>,
    );
    expect(screen.getByText(text)).toHaveStyle({ color: brand.white, fontSize: 17, lineHeight: 22 });
    expect(screen.getByText('*')).toBeOnTheScreen();
    // toJSON can give null or an array, so both are ruled out before the style is read. The
    // provider draws no element of its own, which makes the panel the root.
    const panel = screen.toJSON();
    expect(panel && !Array.isArray(panel) && StyleSheet.flatten(panel.props.style)).toMatchObject({
      backgroundColor: brand.black,
    });
  });
});
