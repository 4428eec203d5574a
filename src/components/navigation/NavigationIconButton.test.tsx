/*
 * Presses a header icon button, enabled and disabled, under a test palette, then reads the drawn
 * glyph's style to show that only the press handling differs.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ColorContext } from '../theme/ColorContext';
import { NavigationIconButton } from './NavigationIconButton';

const brand = { yellow: '#00aa00', black: '#220022', white: '#eeeeee' };

function glyphStyle() {
  // Host nodes have a string type, so this skips the composite components around the glyph. With
  // no glyph yet, glyph is undefined and reading its props throws, which makes waitFor try again.
  const [glyph] = screen
    .getByRole('button', { name: 'New event' })
    .findAll((node) => (node.type as unknown) === 'Text');
  return StyleSheet.flatten(glyph.props.style);
}

describe('NavigationIconButton', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: %i taps reach the handler, the look is the same', async (disabled, taps) => {
    const onPress = jest.fn();
    render(
      <ColorContext.Provider value={brand}>
        <NavigationIconButton name="plus" label="New event" onPress={onPress} disabled={disabled} />
      </ColorContext.Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'New event' }));
    expect(onPress).toHaveBeenCalledTimes(taps);
    // The icon font loads on first use.
    await waitFor(() => expect(glyphStyle()).toMatchObject({ color: brand.black, fontSize: 24 }));
    expect(glyphStyle().opacity).toBeUndefined();
  });
});
