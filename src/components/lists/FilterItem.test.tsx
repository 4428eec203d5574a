import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FilterItem } from './FilterItem';

describe('FilterItem', () => {
  it('shows the check mark only when selected and reports taps', () => {
    const onPress = jest.fn();
    const { rerender } = render(<FilterItem label="Pets" onPress={onPress} />);
    expect(screen.queryByTestId('filter-item-check')).toBeNull();
    rerender(<FilterItem label="Pets" selected onPress={onPress} />);
    expect(screen.getByTestId('filter-item-check')).toBeTruthy();
    fireEvent.press(screen.getByText('Pets'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
