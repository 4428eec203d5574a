/*
 * Checks the select field and its wheel sheet through the rendered tree: the closed field's text
 * and greys, the look of the open sheet, and which option reaches the callback. Sheet tests press
 * the field first, then turn the wheel by firing its change event with a value and an index. The
 * ways out of the sheet differ in whether they report a choice, so those tests compare the calls
 * of the mocked callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet } from 'react-native';

import { Select, type SelectOption } from './Select';
import { ColorContext } from '../theme/ColorContext';
import { contrastRatio, readableOn, TEXT_CONTRAST } from '../theme/contrast';
import { theme } from '../theme/theme';

/**
 * The order matters: the first entry is where an untouched wheel starts, and the wheel reports by
 * position, so index 2 stands for key 'c'.
 */
const options: SelectOption<string>[] = [
  { key: 'a', label: 'Apartment 101' },
  { key: 'b', label: 'Apartment 102' },
  { key: 'c', label: 'Apartment 103' },
];

function setup(value: string | null, list: SelectOption<string>[] = options) {
  const onChange = jest.fn();
  render(<Select options={list} value={value} placeholder="Apartment" onChange={onChange} />);
  return { onChange };
}

/**
 * Looked up anew at each call, so the props read are those of the latest drawing, also after the
 * sheet was closed and reopened.
 */
const wheel = () => screen.getByTestId('select-wheel');

describe('Select', () => {
  it.each([
    ['matches an option', 'b', 'Apartment 102'],
    ['matches no option', 'zzz', 'Apartment'],
    ['is empty', null, 'Apartment'],
  ])('shows the right text when the value %s', (_case, value, shown) => {
    setup(value);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ['the label of the current option', 'b', 'Apartment 102', '#68747a'],
    // The field's light grey reads at 2.5:1 on white: its nearest shade that reads.
    ['the placeholder', 'zzz', 'Apartment', readableOn('#9aa3a6', '#ffffff')],
  ])('draws %s in its own grey', (_case, value, shown, color) => {
    setup(value);
    expect(screen.getByText(shown)).toHaveStyle({ color, fontSize: 16, lineHeight: 20 });
    // The expected placeholder colour comes from the same helper the field uses, so this measures
    // the contrast on its own account.
    expect(contrastRatio(color, '#ffffff')).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  // Rendered without `setup`, which passes neither a brand nor `dark`; the background measured
  // against is the brand's black instead of white.
  it('shades its greys for the brand background when dark', () => {
    const brand = { yellow: '#F7C000', black: '#0b1e33', white: '#ffffff' };
    render(
      <ColorContext.Provider value={brand}>
        <Select options={options} value="b" placeholder="Apartment" onChange={() => {}} dark />
      </ColorContext.Provider>,
    );
    // The field hands its text a list of styles, so they are flattened to get the one colour that
    // wins.
    const color = StyleSheet.flatten(screen.getByText('Apartment 102').props.style).color as string;
    expect(contrastRatio(color, brand.black)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('draws the sheet over a dimmed window, with two like 50-point-wide buttons of a 44-point height around the title', () => {
    setup('a');
    fireEvent.press(screen.getByTestId('select'));
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ transparent: true, animationType: 'fade' });
    expect(screen.getByTestId('select-dim')).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.75)' });
    expect(screen.getByText('APARTMENT')).toHaveStyle({ color: theme.const.darkGray, fontSize: 12 });
    for (const label of ['Back', 'Confirm']) {
      expect(screen.getByLabelText(label)).toHaveStyle({
        width: 50,
        minHeight: 44,
        borderWidth: StyleSheet.hairlineWidth,
        borderColor: 'rgba(0,0,0,0.1)',
        borderRadius: 4,
      });
    }
  });

  it('closes without a change on the platform back request', () => {
    const { onChange } = setup('a');
    fireEvent.press(screen.getByTestId('select'));
    // The wheel is turned first so that an option is held: closing must leave even a pending
    // choice unreported.
    fireEvent(wheel(), 'valueChange', 'b', 1);
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('select-sheet')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows the last option whose key matches', () => {
    // Both entries have key 'a'; the later one replaces the earlier match, so the field reads
    // 'Duplicate' and not 'Apartment 101'.
    setup('a', [...options, { key: 'a', label: 'Duplicate' }]);
    expect(screen.getByText('Duplicate')).toBeTruthy();
  });

  it('reports the first option when confirmed without turning the wheel', () => {
    const { onChange } = setup('zzz');
    fireEvent.press(screen.getByTestId('select'));
    // The title is the placeholder in capitals, which tells it apart from the field's own
    // 'Apartment'.
    expect(screen.getByText('APARTMENT')).toBeTruthy();
    expect(wheel().props.selectedIndex).toBe(0);
    fireEvent.press(screen.getByLabelText('Confirm'));
    expect(onChange).toHaveBeenCalledWith(options[0]);
    expect(screen.queryByTestId('select-sheet')).toBeNull();
  });

  // The value decides the field's text but not the wheel's start: 'b' sits at index 1, yet the
  // wheel opens at 0.
  it('starts the wheel at the first entry even when the value names another option', () => {
    setup('b');
    fireEvent.press(screen.getByTestId('select'));
    expect(wheel().props.selectedIndex).toBe(0);
  });

  it('reports the option the wheel was turned to, and keeps it held after reopening', () => {
    const { onChange } = setup('a');
    fireEvent.press(screen.getByTestId('select'));
    fireEvent(wheel(), 'valueChange', 'c', 2);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('select-sheet')).toBeNull();

    // Back dropped the sheet but not the turn to 'c', so the second opening starts at index 2 and
    // Confirm reports it without another turn.
    fireEvent.press(screen.getByTestId('select'));
    expect(wheel().props.selectedIndex).toBe(2);
    fireEvent.press(screen.getByLabelText('Confirm'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(options[2]);
  });
});
