/*
 * Checks how the area's height follows its content: the larger of content height and least height,
 * plus 7. Sizes arrive as content size events; in a browser the component also measures the field
 * itself, so those cases set `Platform.OS` to web before they render. The helpers find the field
 * by its placeholder, which the cases therefore have to pass.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { TextArea } from './TextArea';
import type { TextInputHandle } from './TextInput';

const area = () => screen.getByPlaceholderText('Description');
/**
 * Finds the field anew on each call, so it gives the height of the latest render.
 */
const height = () => StyleSheet.flatten(area().props.style).height;
const report = (contentHeight: number) =>
  fireEvent(area(), 'contentSizeChange', {
    nativeEvent: { contentSize: { width: 300, height: contentHeight } },
  });

// Also puts back the `Platform.OS` that the browser cases replace.
afterEach(() => jest.restoreAllMocks());

describe('TextArea', () => {
  it('is a multi-line field 107 points high until the first content size arrives', () => {
    render(<TextArea placeholder="Description" />);
    expect(area().props.multiline).toBe(true);
    // The starting content height of 100 plus 7.
    expect(height()).toBe(107);
  });

  // Without `minHeight` the least height is 30: content 10 gives 30 + 7 = 37, content 64 gives 64
  // + 7 = 71. A `minHeight` of 100 lifts content 40 to 107 and leaves content 180 at 187.
  it.each([
    [undefined, 10, 37],
    [undefined, 64, 71],
    [100, 40, 107],
    [100, 180, 187],
  ])('with minHeight %p and content %i is %i high', (minHeight, contentHeight, expected) => {
    render(<TextArea placeholder="Description" minHeight={minHeight} />);
    report(contentHeight);
    expect(height()).toBe(expected);
  });

  it('grows and shrinks with the text and tells the caller', () => {
    const onContentSizeChange = jest.fn();
    render(<TextArea placeholder="Description" minHeight={50} onContentSizeChange={onContentSizeChange} />);
    report(200);
    expect(height()).toBe(207);
    report(20);
    // 20 is below the least height of 50, so the result is 50 + 7.
    expect(height()).toBe(57);
    report(71);
    expect(height()).toBe(78);
    expect(onContentSizeChange).toHaveBeenCalledTimes(3);
  });

  it('keeps a top spacing of 7 and the least height around the field', () => {
    render(<TextArea placeholder="Description" minHeight={80} />);
    const wrapper = screen.toJSON();
    expect(wrapper && !Array.isArray(wrapper) && StyleSheet.flatten(wrapper.props.style)).toMatchObject({
      paddingTop: 7,
      minHeight: 80,
    });
  });

  it('settles in a browser, which reports back the height it was given', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<TextArea placeholder="Description" />);
    report(64);
    expect(height()).toBe(71);
    // 71 is the height just set (64 + 7), so it counts as an echo; taken as content it would make
    // the field 78 high.
    report(71);
    report(71);
    expect(height()).toBe(71);
    // 120 is more than 1 away from the current 71, so it is taken as a real content size.
    report(120);
    expect(height()).toBe(127);
  });

  it('shrinks again in a browser once the text gets shorter, measuring the field itself', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onChange = jest.fn();
    render(<TextArea placeholder="Description" onChange={onChange} />);
    report(120);
    expect(height()).toBe(127);
    // A browser field: its scroll height is never below its own height.
    const content = 40;
    const field = {
      style: { height: '127px' },
      get scrollHeight() {
        // Gives 127 while the height stands at 127px and 40 once it is set to 0px, so the right
        // result needs the field collapsed before it is read.
        return Math.max(content, parseFloat(this.style.height));
      },
    };
    fireEvent(area(), 'change', { target: field });
    expect(height()).toBe(47);
    // Measuring changes the element's own style for a moment and has to restore it.
    expect(field.style.height).toBe('127px');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('measures nothing itself on iOS and Android', () => {
    render(<TextArea placeholder="Description" />);
    report(120);
    // If measured, the scroll height of 10 would bring the field down to 37.
    fireEvent(area(), 'change', { target: { style: { height: '127px' }, scrollHeight: 10 } });
    expect(height()).toBe(127);
  });

  it('hands focus and the platform field through its ref', () => {
    const ref = createRef<TextInputHandle>();
    render(<TextArea ref={ref} placeholder="Description" />);
    expect(ref.current?.inputRef).toBeTruthy();
    expect(() => ref.current?.focus()).not.toThrow();
  });
});
