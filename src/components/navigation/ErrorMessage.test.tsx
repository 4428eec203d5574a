/*
 * Renders the notice twice over: once with only a message under a brand colour provider, once with
 * a title and a retry action. The first case reads the flattened styles to check the defaults and
 * the contrast. The second presses the button and counts the calls that reach the action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ColorContext } from '../theme/ColorContext';
import { contrastRatio, TEXT_CONTRAST } from '../theme/contrast';
import { ErrorMessage } from './ErrorMessage';

/**
 * None of these is a plain black or white, so a title colour fixed at '#ffffff' instead of read
 * from the context would fail the check.
 */
const brand = { yellow: '#00aa00', black: '#220022', white: '#eeeeee' };

describe('ErrorMessage', () => {
  it('shows "Oh No!" and the message in the brand colours when no title is given', () => {
    render(
      <ColorContext.Provider value={brand}>
        <ErrorMessage message="Could not load profile data" />
      </ColorContext.Provider>,
    );
    expect(StyleSheet.flatten(screen.getByText('Oh No!').props.style)).toMatchObject({
      color: brand.white,
      fontSize: 30,
    });
    const message = StyleSheet.flatten(screen.getByText('Could not load profile data').props.style);
    expect(message).toMatchObject({ fontSize: 14, marginVertical: 20 });
    // The theme's secondary grey, lightened until it reads on the brand background.
    expect(contrastRatio(message.color as string, brand.black)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('retries through its button, which takes the further inputs', () => {
    const retry = jest.fn();
    const { rerender } = render(
      <ErrorMessage title="Sorry" message="Failed" primaryAction={{ label: 'Try again', action: retry }} />,
    );
    expect(screen.getByText('Sorry')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(retry).toHaveBeenCalledTimes(1);
    rerender(
      <ErrorMessage
        message="Failed"
        primaryAction={{ label: 'Try again', action: retry, props: { busy: true, disabled: true } }}
      />,
    );
    fireEvent.press(screen.getByText('Try again'));
    // The mock is shared by both renderings, so a total still at 1 means the press on the disabled
    // button added nothing.
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
