import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ColorContext } from '../theme/ColorContext';
import { theme } from '../theme/theme';
import { Switch } from './Switch';

describe('Switch', () => {
  const brand = { yellow: '#00aa00', black: '#021721', white: '#fafafa' };

  it('passes value changes on and names the switch by its label', () => {
    const onValueChange = jest.fn();
    render(
      <ColorContext.Provider value={brand}>
        <Switch label="Pet/s at Home" light value={false} onValueChange={onValueChange} />
      </ColorContext.Provider>,
    );
    const toggle = screen.getByRole('switch', { name: 'Pet/s at Home' });
    // The iOS switch: on-state track in the main colour, thumb in the text colour; on a white page the
    // off-state tint is the kit's grey, so the switch shows when off.
    expect(toggle.props).toMatchObject({
      onTintColor: brand.yellow,
      thumbTintColor: brand.white,
      tintColor: theme.const.darkGray,
    });
    fireEvent(toggle, 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
    expect(screen.getByText('Pet/s at Home')).toHaveStyle({ color: '#031821', fontSize: 14, marginLeft: 13 });
  });

  it.each([
    ['dark page', brand.white, { dark: true }],
    ['white page', theme.const.darkGray, { light: true }],
    ['page of no variant', theme.const.darkGray, {}],
  ])('on a %s the off track is %s, the on track the main colour', (_page, off, variant) => {
    render(
      <ColorContext.Provider value={brand}>
        <Switch {...variant} value={false} testID="toggle" />
      </ColorContext.Provider>,
    );
    expect(screen.getByTestId('toggle').props).toMatchObject({ tintColor: off, onTintColor: brand.yellow });
  });

  it('draws no label without one and passes disabled on', () => {
    render(<Switch value disabled testID="toggle" />);
    expect(screen.getByTestId('toggle')).toBeDisabled();
    expect(screen.queryByText(/./)).toBeNull();
  });
});
