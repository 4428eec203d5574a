/*
 * Renders the filter row inside a colour context with known values, then checks what it shows and
 * what it tells assistive technology. Each test draws through one helper, once unselected and once
 * selected, and reads the result from the shared screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ColorContext } from '../theme/ColorContext';
import { FilterItem } from './FilterItem';

/**
 * This black is really a blue, so a row that hard-coded black instead of reading the context would
 * fail the colour checks.
 */
const brand = { yellow: '#F7C000', black: '#224466', white: '#fff' };

function draw(selected: boolean, onPress = jest.fn()) {
  render(
    <ColorContext.Provider value={brand}>
      <FilterItem label="Pets" selected={selected} onPress={onPress} />
    </ColorContext.Provider>,
  );
  return onPress;
}

describe('FilterItem', () => {
  it('draws its label in the brand background colour and reports taps', () => {
    const onPress = draw(false);
    expect(screen.getByText('Pets')).toHaveStyle({
      color: brand.black,
      fontSize: 14,
      fontWeight: '500',
      lineHeight: 48,
    });
    expect(screen.getByRole('checkbox', { name: 'Pets' })).not.toBeChecked();
    // A query that returns null is needed here, because getByTestId throws when nothing matches.
    expect(screen.queryByTestId('filter-item-check')).toBeNull();
    fireEvent.press(screen.getByText('Pets'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the check mark in the brand background colour when selected', async () => {
    draw(true);
    // Waits for the mark, so the test also passes if the icon appears after the first render.
    const check = await screen.findByTestId('filter-item-check');
    expect(StyleSheet.flatten(check.props.style)).toMatchObject({ color: brand.black, fontSize: 16 });
    expect(screen.getByRole('checkbox', { name: 'Pets' })).toBeChecked();
  });
});
