/*
 * Checks the field mostly through the props that reach the platform input: the value as text, and
 * the colours by variant and focus. Label, currency mark and validation message are looked up as
 * drawn text. Focus and blur are fired at the platform input, so the component's own handler runs
 * and then calls the caller's. The helpers look for the placeholder "Subject".
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { ColorContext } from '../theme/ColorContext';
import { fieldVariants, TextInput, type TextInputHandle } from './TextInput';

const brand = { yellow: '#aa0000', black: '#000011', white: '#fefefe' };
const field = () => screen.getByPlaceholderText('Subject');
/**
 * Flattening merges the style list with later entries winning, which is what ends up drawn.
 */
const inputStyle = () => StyleSheet.flatten(field().props.style);

describe('TextInput', () => {
  // Only null and undefined count as empty. A plain truthiness test in the component would turn
  // the 0 of the first row into an empty field.
  it.each([
    [0, '0'],
    ['Leak', 'Leak'],
    [12.5, '12.5'],
    [null, ''],
    [undefined, ''],
  ])('shows the value %p as %p', (value, shown) => {
    render(<TextInput placeholder="Subject" value={value} />);
    expect(field().props.value).toBe(shown);
  });

  it('draws its label in the brand main colour', () => {
    render(
      <ColorContext.Provider value={brand}>
        <TextInput label="Title" placeholder="Subject" />
      </ColorContext.Provider>,
    );
    // Without `dark` the label colour goes through `mainColorOnWhite`, which is expected to leave
    // this dark red as it is.
    expect(screen.getByText('Title')).toHaveStyle({ color: brand.yellow });
  });

  it.each([
    ['light', false, fieldVariants.light],
    ['dark', true, fieldVariants.dark],
  ])('switches the %s text colour on focus, then calls the caller', (_name, dark, variant) => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<TextInput dark={dark} placeholder="Subject" onFocus={onFocus} onBlur={onBlur} />);
    expect(inputStyle().color).toBe(variant.text);
    expect(field().props.placeholderTextColor).toBe(variant.placeholder);
    // The caller must get this same event, although the component handles it first to change the
    // colour.
    fireEvent(field(), 'focus', { nativeEvent: {} });
    expect(inputStyle().color).toBe(variant.focusedText);
    expect(onFocus).toHaveBeenCalledWith({ nativeEvent: {} });
    fireEvent(field(), 'blur', { nativeEvent: {} });
    expect(inputStyle().color).toBe(variant.text);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('uses focusedTextColor while focused, and transparent wins over inputStyle', () => {
    render(
      <TextInput
        placeholder="Subject"
        focusedTextColor="#ff00ff"
        transparent
        inputStyle={{ backgroundColor: '#eeeeee' }}
      />,
    );
    // `focusedTextColor` has no effect until the field has focus, so the event comes before the
    // check.
    fireEvent(field(), 'focus', { nativeEvent: {} });
    // `transparent` stands last in the style list and so replaces the `#eeeeee` given through
    // `inputStyle`.
    expect(inputStyle()).toMatchObject({ color: '#ff00ff', backgroundColor: 'transparent' });
  });

  it('passes typing on to the caller', () => {
    const onChangeText = jest.fn();
    // The component has no handling of its own for `onChangeText`; it reaches the platform input
    // with the rest of the props.
    render(<TextInput placeholder="Subject" onChangeText={onChangeText} />);
    fireEvent.changeText(field(), 'Broken sink');
    expect(onChangeText).toHaveBeenCalledWith('Broken sink');
  });

  it('draws the currency mark after the field', () => {
    render(<TextInput placeholder="Price" currency="$" />);
    expect(screen.getByText('$')).toHaveStyle({ color: '#68747a' });
  });

  // The code `NotEmpty` swaps the message for a fixed sentence; with the code `Email`, or with no
  // code, the message is shown as it came.
  it.each([
    [{ code: 'NotEmpty', message: 'may not be empty' }, 'Please fill out all fields'],
    [{ code: 'Email', message: 'not a well-formed email address' }, 'not a well-formed email address'],
    [{ message: 'already taken' }, 'already taken'],
  ])('shows the error %o as %p under the field', (error, text) => {
    render(<TextInput placeholder="Subject" name="email" error={error} />);
    expect(screen.getByText(text)).toHaveStyle({ color: '#c02239' });
  });

  it('shows no message without an error', () => {
    render(<TextInput placeholder="Subject" name="email" error={null} />);
    expect(screen.queryByText(/fill out/)).toBeNull();
  });

  it('hands out focus and the platform field', () => {
    const ref = createRef<TextInputHandle>();
    render(<TextInput ref={ref} placeholder="Subject" />);
    // The handle reads the element when asked, so it is there once the render has mounted the
    // field.
    expect(ref.current?.inputRef).toBeTruthy();
    expect(() => ref.current?.focus()).not.toThrow();
  });
});
