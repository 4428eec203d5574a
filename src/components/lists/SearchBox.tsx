import React, { startTransition, useCallback, useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useBrandColors } from '../theme/ColorContext';
import { MIN_TARGET } from '../theme/targets';

export type SearchBoxProps = TextInputProps & {
  /** "black" for a dark background; anything else for a light one. */
  tint?: string;
};

/**
 * The narrow search field under a header.
 *
 * The field draws what was typed at once, and the screen hears of it in a transition: a screen
 * filtering a long list then draws the list in an interruptible pass after the keystroke's frame,
 * and a further keystroke restarts that pass with the newer text, so the last text typed is
 * always the one the list ends up showing. A text the screen sets itself (a reset, say) replaces
 * what the field shows.
 */
export function SearchBox({ tint, style, value, onChangeText, ...inputProps }: SearchBoxProps) {
  const brand = useBrandColors();
  const onDark = tint === 'black';
  // What the field shows, and the screen's text it was last brought in line with.
  const [field, setField] = useState({ text: value, from: value });
  let text = field.text;
  if (value !== field.from) {
    // The screen's text moved on (it caught up with the typing, or set a text of its own).
    text = value;
    setField({ text: value, from: value });
  }
  const onChange = useCallback(
    (typed: string) => {
      setField((previous) => ({ ...previous, text: typed }));
      if (onChangeText) startTransition(() => onChangeText(typed));
    },
    [onChangeText],
  );
  return (
    <TextInput
      // A search field by its input mode (a search box on the web, the keyboard's search key);
      // "search" as a role names a landmark, which a field is not. Its placeholder names it.
      inputMode="search"
      enterKeyHint="search"
      aria-label={inputProps['aria-label'] ?? inputProps.accessibilityLabel ?? inputProps.placeholder}
      underlineColorAndroid="transparent"
      placeholderTextColor={onDark ? 'rgba(255,255,255,0.5)' : 'rgba(0,0,0,0.2)'}
      {...inputProps}
      value={value === undefined ? undefined : text}
      onChangeText={onChange}
      style={[
        styles.field,
        onDark
          ? { backgroundColor: 'rgba(255, 255, 255, 0.2)', color: brand.white }
          : { backgroundColor: 'rgba(0, 0, 0, 0.075)', color: brand.black },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    margin: 6,
    textAlign: 'center',
    fontSize: 13,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: Platform.OS === 'android' ? 3 : 7,
    minHeight: MIN_TARGET,
  },
});
