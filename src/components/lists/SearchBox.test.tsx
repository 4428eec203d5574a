/*
 * Checks the search field's look for each tint, then how the typed text and the screen's value are
 * kept in step. A small filtering screen drives the everyday cases, while a mocked handler lets
 * one test hold the screen's value back and move it on by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SearchBox } from './SearchBox';

describe('SearchBox', () => {
  // The last row leaves the tint out and expects the same colours as white, which pins white as
  // the default.
  it.each([
    ['black', 'rgba(255, 255, 255, 0.2)', '#fff', 'rgba(255,255,255,0.5)'],
    ['white', 'rgba(0, 0, 0, 0.075)', '#021721', 'rgba(0,0,0,0.2)'],
    [undefined, 'rgba(0, 0, 0, 0.075)', '#021721', 'rgba(0,0,0,0.2)'],
  ])(
    'with tint %s uses its background, text and placeholder colours',
    (tint, background, text, placeholder) => {
      const onChangeText = jest.fn();
      render(<SearchBox tint={tint} placeholder="Search" onChangeText={onChangeText} />);
      const field = screen.getByPlaceholderText('Search');
      const style = StyleSheet.flatten(field.props.style);
      expect([style.backgroundColor, style.color, field.props.placeholderTextColor]).toEqual([
        background,
        text,
        placeholder,
      ]);
      fireEvent.changeText(field, 'pool');
      expect(onChangeText).toHaveBeenCalledWith('pool');
    },
  );

  /** A screen that filters names by its search text and can clear the text itself. */
  function Filtering({ names }: { names: string[] }) {
    const [term, setTerm] = useState('');
    // Both sides are lowercased, and an empty term is contained in every name, so clearing the
    // text brings the full list back.
    const shown = names.filter((name) => name.toLowerCase().includes(term.toLowerCase()));
    return (
      <>
        <SearchBox placeholder="Type name" value={term} onChangeText={setTerm} />
        <Pressable accessibilityRole="button" onPress={() => setTerm('')}>
          <Text>Clear</Text>
        </Pressable>
        <Text testID="shown">{shown.join(',')}</Text>
      </>
    );
  }

  // Looked up anew on each call, so the props read are those of the latest render.
  const field = () => screen.getByPlaceholderText('Type name');
  const shown = () => screen.getByTestId('shown').props.children;

  it('shows each text typed and ends with the screen showing what the last one finds', () => {
    render(<Filtering names={['Ann Lee', 'Bob Ray', 'Anna Bell']} />);
    for (const [typed, found] of [
      ['a', 'Ann Lee,Bob Ray,Anna Bell'],
      ['an', 'Ann Lee,Anna Bell'],
      ['ann', 'Ann Lee,Anna Bell'],
      ['anna', 'Anna Bell'],
      ['annax', ''],
      ['', 'Ann Lee,Bob Ray,Anna Bell'],
    ]) {
      // fireEvent runs inside act, which flushes the transition that carries the text to the
      // screen, so the field and the list can be compared straight away.
      fireEvent.changeText(field(), typed);
      expect([field().props.value, shown()]).toEqual([typed, found]);
    }
  });

  it('shows a text the screen sets itself in place of the one typed', () => {
    render(<Filtering names={['Ann Lee', 'Bob Ray']} />);
    fireEvent.changeText(field(), 'bob');
    expect([field().props.value, shown()]).toEqual(['bob', 'Bob Ray']);
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect([field().props.value, shown()]).toEqual(['', 'Ann Lee,Bob Ray']);
    // Typing the same text as before the reset shows that the reset left nothing behind to hold it
    // back.
    fireEvent.changeText(field(), 'bob');
    expect(field().props.value).toBe('bob');
  });

  it('keeps the last text typed while the screen catches up with the texts typed before it', () => {
    const onChangeText = jest.fn();
    const view = render(<SearchBox placeholder="Type name" value="" onChangeText={onChangeText} />);
    // The text "b" comes twice, so matching the screen's value to a typed text has to cope with
    // duplicates.
    const typed = ['b', 'bi', 'b', 'bo', 'bob'];
    for (const text of typed) fireEvent.changeText(field(), text);
    // The mock never changes the value, which stays empty, yet each keystroke is still reported
    // once and in order.
    expect(onChangeText.mock.calls.map(([text]) => text)).toEqual(typed);
    // The screen's text passes through the earlier texts (skipping one), then reaches the last.
    for (const lagging of ['b', 'bi', 'bo', 'bob']) {
      // With "bi" from the screen, "b", "bo" and "bob" are still to come, so the field goes on
      // showing "bob".
      view.rerender(<SearchBox placeholder="Type name" value={lagging} onChangeText={onChangeText} />);
      expect([lagging, field().props.value]).toEqual([lagging, 'bob']);
    }
    // Caught up, a text of the screen's own shows again.
    view.rerender(<SearchBox placeholder="Type name" value="bi" onChangeText={onChangeText} />);
    // "bi" was typed earlier too, but once "bob" has arrived no typed text is pending, so it now
    // counts as the screen's own.
    expect(field().props.value).toBe('bi');
  });

  it('leaves a field without a value of its own uncontrolled', () => {
    render(<SearchBox placeholder="Type name" />);
    fireEvent.changeText(field(), 'ann');
    // The component still records "ann" in its state, but hands the input an undefined value,
    // which leaves the native field in charge of its text.
    expect(field().props.value).toBeUndefined();
  });
});
