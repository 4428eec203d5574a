/*
 * Checks the defaults of the full-screen page, how a caller's props replace them, and that a
 * hidden page draws no content.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Modal } from './Modal';

describe('Modal', () => {
  it('slides in an opaque page by default', () => {
    render(
      <Modal visible testID="modal">
        <Text>Page</Text>
      </Modal>,
    );
    expect(screen.getByText('Page')).toBeOnTheScreen();
    // `transparent: false` belongs to the native branch; the web branch hands `transparent` to the
    // inner modal whatever the caller asked for.
    expect(screen.getByTestId('modal').props).toMatchObject({ animationType: 'slide', transparent: false });
  });

  it('lets every input override the defaults', () => {
    render(
      <Modal visible animationType="fade" transparent testID="modal">
        <Text>Page</Text>
      </Modal>,
    );
    // This relies on the caller's props being spread after the defaults.
    expect(screen.getByTestId('modal').props).toMatchObject({ animationType: 'fade', transparent: true });
  });

  it('draws nothing while not visible', () => {
    render(
      <Modal visible={false}>
        <Text>Page</Text>
      </Modal>,
    );
    expect(screen.queryByText('Page')).toBeNull();
  });
});
