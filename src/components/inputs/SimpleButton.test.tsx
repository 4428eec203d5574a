/*
 * Renders the button under a context of made-up brand colours, so the style checks show that bar
 * and title take them from there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ColorContext } from '../theme/ColorContext';
import { SimpleButton } from './SimpleButton';

const brand = { yellow: '#ff8800', black: '#112233', white: '#fff' };

describe('SimpleButton', () => {
  it('draws its title in the brand colours and calls onPress', () => {
    const onPress = jest.fn();
    render(
      <ColorContext.Provider value={brand}>
        <SimpleButton title="Going" onPress={onPress} testID="simple" />
      </ColorContext.Provider>,
    );
    expect(screen.getByTestId('simple')).toHaveStyle({ backgroundColor: brand.black });
    expect(screen.getByText('Going')).toHaveStyle({ color: brand.yellow, fontSize: 16 });
    // The press is fired at the title; the event climbs to the touchable that holds the handler.
    fireEvent.press(screen.getByText('Going'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
