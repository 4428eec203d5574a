/*
 * Checks where the toast band rests, how it moves when `visible` changes, and how it is coloured.
 * The band learns its height only from a layout event, which the tests fire by hand; until then it
 * waits off to the right. Animations are checked by the arguments given to `Animated.timing`, not
 * by waiting for frames.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Dimensions, StyleSheet } from 'react-native';

import { colorStyle, Toast, TOP_OFFSET } from './Toast';

/**
 * A toast that is not visible is hidden from accessibility, so queries would skip it without this
 * option.
 */
const hidden = { includeHiddenElements: true };
const band = () => screen.getByTestId('toast', hidden);
/**
 * The style holds `transform` as a list of one-key steps; merging them lets a test read both
 * offsets by name.
 */
const transform = () => {
  const steps = StyleSheet.flatten(band().props.style).transform as Record<string, number>[];
  return Object.assign({}, ...steps) as { translateX: number; translateY: number };
};
const layOut = (height: number) =>
  fireEvent(band(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } });

describe('Toast', () => {
  it('waits out of sight to the right until it knows its height, then sits above the screen', () => {
    render(<Toast>Saved</Toast>);
    expect(transform().translateX).toBe(Dimensions.get('window').width);
    layOut(60);
    // With a height of 60 and an offset of 20, the band waits at -80, and `translateX` falls back
    // to 0.
    expect(transform()).toEqual({ translateX: 0, translateY: -(60 + TOP_OFFSET) });
  });

  it('drops in to −TOP_OFFSET and leaves to −height, with the dim layer, over 350 ms', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(<Toast>Saved</Toast>);
    layOut(60);
    // The dim layer's move comes first in each list, and the band's is added only once its height
    // is known, hence the layout beforehand.
    const moves = () =>
      timing.mock.calls.map(([, config]) => [config.toValue, config.duration, typeof config.easing]);
    timing.mockClear();
    view.rerender(<Toast visible>Saved</Toast>);
    // The dim layer fades in and the band drops in, both with the elastic easing.
    expect(moves()).toEqual([
      [1, 350, 'function'],
      [-TOP_OFFSET, 350, 'function'],
    ]);
    timing.mockClear();
    view.rerender(<Toast visible={false}>Saved</Toast>);
    // Leaving ends at -60, the bare height, whereas the first layout of a hidden band puts it at
    // -80.
    expect(moves()).toEqual([
      [0, 350, 'function'],
      [-60, 350, 'function'],
    ]);
    timing.mockRestore();
  });

  it.each([false, true])('starts no animation when first drawn (visible: %s)', (visible) => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<Toast visible={visible}>Saved</Toast>);
    layOut(60);
    expect(timing).not.toHaveBeenCalled();
    // Layout sets the position directly: -20 when shown, -80 when hidden.
    expect(transform().translateY).toBe(visible ? -TOP_OFFSET : -(60 + TOP_OFFSET));
    timing.mockRestore();
  });

  it('takes its place at once when laid out again while shown', () => {
    render(<Toast visible>{'Two\nlines'}</Toast>);
    layOut(80);
    // The height of 80 plays no part here, as it counts only towards the hidden position.
    expect(transform().translateY).toBe(-TOP_OFFSET);
  });

  // `success` is defined as `green` but expected as rgba, because the background passes through an
  // interpolation that outputs colours in that form.
  it.each([
    ['default', 'rgba(128, 128, 128, 1)', '#fff'],
    ['success', 'rgba(0, 128, 0, 1)', '#fff'],
    ['danger', 'rgba(192, 34, 57, 1)', '#fff'],
    ['info', 'rgba(242, 201, 0, 1)', '#021721'],
  ] as const)('draws the %s style on %s in %s', (name, background, color) => {
    render(
      <Toast visible colorStyle={name}>
        Message
      </Toast>,
    );
    expect(screen.getByTestId('toast-content')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('Message')).toHaveStyle({ color });
    expect(colorStyle[name].color).toBe(color);
  });

  it('shows a single space by default, on the padded band', () => {
    render(<Toast visible />);
    // The default child is a string, so it gets the toast's own text element, like any other
    // message.
    expect(screen.getByText(' ')).toBeOnTheScreen();
    expect(screen.getByTestId('toast-dim')).toHaveStyle({ backgroundColor: 'rgba(0,0,0,.25)' });
    expect(screen.getByTestId('toast-content')).toHaveStyle({
      paddingTop: 30,
      paddingBottom: 10,
      paddingHorizontal: 10,
    });
  });
});
