/*
 * Checks that the `color` input beats a colour in `style`, because `Label` applies it last, while
 * other style entries such as the margin still count.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Label } from './Label';

describe('Label', () => {
  it.each([
    ['black', '#031821'],
    ['yellow', '#F7C000'],
    ['#ab12cd', '#ab12cd'],
  ])('draws colour %s as %s even when style names another colour', (color, value) => {
    render(<Label title="Details" color={color} style={{ color: '#000000', marginTop: 5 }} />);
    expect(screen.getByText('Details')).toHaveStyle({ color: value, marginTop: 5, fontSize: 16 });
  });
});
