/*
 * Checks the optional heading of a group: its colour, its place above the children and its absence
 * when no label is given.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { contrastRatio, readableOn, TEXT_CONTRAST } from '../theme/contrast';
import { InputGroup } from './InputGroup';

describe('InputGroup', () => {
  it('draws its label in the shade of the theme yellow that reads on white, above its children', () => {
    render(
      <InputGroup label="Contact" testID="group">
        <Text>Field</Text>
      </InputGroup>,
    );
    expect(screen.getByText('Contact')).toHaveStyle({ color: readableOn('#F7C000', '#fff') });
    // Guards the shade itself: the colour check above would still pass if `readableOn` returned a
    // yellow too pale for text on white.
    expect(contrastRatio(readableOn('#F7C000', '#fff'), '#fff')).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // Text content joins in drawing order, so this also proves the label comes first.
    expect(screen.getByTestId('group')).toHaveTextContent('ContactField');
  });

  it('draws no label without one', () => {
    render(
      <InputGroup testID="group">
        <Text>Field</Text>
      </InputGroup>,
    );
    expect(screen.getByTestId('group')).toHaveTextContent('Field');
  });
});
