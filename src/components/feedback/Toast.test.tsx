import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { colorStyle, Toast, TOP_OFFSET } from './Toast';

const hidden = { includeHiddenElements: true };
const band = () => screen.getByTestId('toast', hidden);
const transform = () => {
  const steps = StyleSheet.flatten(band().props.style).transform as Record<string, number>[];
  return Object.assign({}, ...steps) as { translateX: number; translateY: number };
};
const layOut = (height: number) =>
  fireEvent(band(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } });
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Toast', () => {
  it('waits out of sight to the right until it knows its height, then sits above the screen', () => {
    render(<Toast>Saved</Toast>);
    expect(transform().translateX).toBe(Dimensions.get('window').width);
    layOut(60);
    expect(transform()).toEqual({ translateX: 0, translateY: -(60 + TOP_OFFSET) });
  });

  it('drops in to −TOP_OFFSET over 350 ms and leaves to −height', () => {
    const view = render(<Toast>Saved</Toast>);
    layOut(60);
    view.rerender(<Toast visible>Saved</Toast>);
    advance(350);
    expect(transform().translateY).toBeCloseTo(-TOP_OFFSET);
    view.rerender(<Toast visible={false}>Saved</Toast>);
    advance(350);
    expect(transform().translateY).toBeCloseTo(-60);
  });

  it('takes its place at once when laid out again while shown', () => {
    render(<Toast visible>{'Two\nlines'}</Toast>);
    layOut(80);
    expect(transform().translateY).toBe(-TOP_OFFSET);
  });

  it.each(Object.entries(colorStyle))('draws the %s style in its colours', (name, look) => {
    render(
      <Toast visible colorStyle={name as keyof typeof colorStyle}>
        Message
      </Toast>,
    );
    expect(screen.getByTestId('toast-content')).toHaveStyle({ backgroundColor: look.backgroundColor });
    expect(screen.getByText('Message')).toHaveStyle({ color: look.color });
  });

  it('shows a single space by default, on the padded band', () => {
    render(<Toast visible />);
    expect(screen.getByText(' ')).toBeOnTheScreen();
    expect(screen.getByTestId('toast-content')).toHaveStyle({
      paddingTop: 30,
      paddingBottom: 10,
      paddingHorizontal: 10,
    });
  });

  it('fades the dim layer in over 350 ms while shown', () => {
    const view = render(<Toast>Saved</Toast>);
    const dim = () => StyleSheet.flatten(screen.getByTestId('toast-dim', hidden).props.style);
    expect(dim()).toMatchObject({ opacity: 0, backgroundColor: 'rgba(0,0,0,.25)' });
    view.rerender(<Toast visible>Saved</Toast>);
    advance(350);
    expect(dim().opacity).toBeCloseTo(1);
  });
});
