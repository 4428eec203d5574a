import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { InputGroup } from './InputGroup';

describe('InputGroup', () => {
  it('draws its label in the theme yellow above its children', () => {
    render(
      <InputGroup label="Contact" testID="group">
        <Text>Field</Text>
      </InputGroup>,
    );
    expect(screen.getByText('Contact')).toHaveStyle({ color: '#F7C000' });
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
