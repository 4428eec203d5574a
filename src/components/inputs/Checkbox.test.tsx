/*
 * Checks that the box is controlled: a tap reports the wanted state, and the look changes when the
 * caller passes a new `checked`. The colours come from the brand context, not from the theme.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { ColorContext } from '../theme/ColorContext';
import { Checkbox } from './Checkbox';

const brand = { yellow: '#00aa00', black: '#021721', white: '#fff' };
/**
 * A function, so that each check queries the tree as it stands after the latest render.
 */
const box = () => screen.getByRole('checkbox');

describe('Checkbox', () => {
  it('reports the opposite state and still shows what checked says', () => {
    const onChange = jest.fn();
    render(<Checkbox checked={false} onChange={onChange} accessibilityLabel="Agree" />);
    fireEvent.press(box());
    expect(onChange).toHaveBeenCalledWith(true);
    // The caller never passes the new state on, so the box has to stay unchecked after the tap.
    expect(box()).not.toBeChecked();
  });

  it('follows the caller once it draws the new state', () => {
    function Form() {
      const [checked, setChecked] = useState(true);
      return <Checkbox checked={checked} onChange={setChecked} />;
    }
    render(<Form />);
    expect(box()).toBeChecked();
    fireEvent.press(box());
    expect(box()).not.toBeChecked();
  });

  it.each([
    [false, { borderWidth: 1, borderColor: brand.yellow }],
    [true, { backgroundColor: brand.yellow }],
  ])('draws checked %p in the brand main colour', (checked, look) => {
    render(
      <ColorContext.Provider value={brand}>
        <Checkbox checked={checked} testID="box" />
      </ColorContext.Provider>,
    );
    // The mark is the inner view, whose test ID is derived from the box's own; the outer pressable
    // is the larger touch target and carries no colour.
    expect(screen.getByTestId('box-mark')).toHaveStyle({ width: 14, height: 14, borderRadius: 7, ...look });
  });

  it('does nothing by default', () => {
    render(<Checkbox />);
    expect(() => fireEvent.press(box())).not.toThrow();
  });
});
