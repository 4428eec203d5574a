/*
 * Renders a header title with a style it must not apply and checks the props and flattened style
 * that reach the text.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ColorContext } from '../theme/ColorContext';
import { NavigationTitle } from './NavigationTitle';

describe('NavigationTitle', () => {
  it('draws one cut line in the brand background colour, ignoring a style', () => {
    render(
      <ColorContext.Provider value={{ yellow: '#0a0', black: '#202', white: '#eee' }}>
        <NavigationTitle title="A rather long title" style={{ color: 'red' }} testID="title" />
      </ColorContext.Provider>,
    );
    const title = screen.getByRole('header', { name: 'A rather long title' });
    expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail', testID: 'title' });
    // The red passed in is dropped, so the colour is the provider's black, #202. Centred text is
    // the iOS branch, the platform React Native's Jest preset reports by default.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      color: '#202',
      fontSize: 18,
      fontWeight: '600',
      marginHorizontal: 16,
      textAlign: 'center',
    });
  });
});
