import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Select, type SelectOption } from './Select';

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

  it('shows the last option whose key matches', () => {
    setup('a', [...options, { key: 'a', label: 'Duplicate' }]);
    expect(screen.getByText('Duplicate')).toBeTruthy();
  });

  it('reports the first option when confirmed without turning the wheel', () => {
    const { onChange } = setup('zzz');
    fireEvent.press(screen.getByTestId('select'));
    expect(screen.getByText('APARTMENT')).toBeTruthy();
    expect(wheel().props.selectedIndex).toBe(0);
    fireEvent.press(screen.getByLabelText('Confirm'));
    expect(onChange).toHaveBeenCalledWith(options[0]);
    expect(screen.queryByTestId('select-sheet')).toBeNull();
  });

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

    fireEvent.press(screen.getByTestId('select'));
    expect(wheel().props.selectedIndex).toBe(2);
    fireEvent.press(screen.getByLabelText('Confirm'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(options[2]);
  });
});
