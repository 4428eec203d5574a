import React, { startTransition, useCallback, useState } from 'react';
import { TextInput } from 'react-native';

import { typedAfter, useSearchFieldLook, type SearchBoxProps } from './searchFieldLook';

export type { SearchBoxProps } from './searchFieldLook';

/**
 * The narrow search field under a header.
 *
 * The field draws what was typed at once, and the screen hears of it in a transition: a screen
 * filtering a long list then draws the list in an interruptible pass after the keystroke's frame,
 * and a further keystroke restarts that pass with the newer text, so the last text typed is
 * always the one the list ends up showing. The screen's text may pass through the texts typed
 * before the last one while it catches up; the field keeps showing the last. A text the screen
 * sets itself (a reset, say) replaces what the field shows.
 */
export function SearchBox({ value, defaultValue, onChangeText, ...lookProps }: SearchBoxProps) {
  const look = useSearchFieldLook(lookProps);
  // What the field shows; the screen's text it was last brought in line with; and the texts typed
  // since then, which the screen's text may still be catching up with, one transition after another.
  const [field, setField] = useState<{ text?: string; from?: string; sent: readonly string[] }>({
    text: value,
    from: value,
    sent: [],
  });
  let text = field.text;
  if (value !== field.from) {
    const pending = typedAfter(field.sent, value);
    if (pending) {
      // One of the texts typed reached the screen: the field keeps what was typed after it.
      setField({ text: field.text, from: value, sent: pending });
    } else {
      // The screen set a text of its own (a reset, say): the field shows it.
      text = value;
      setField({ text: value, from: value, sent: [] });
    }
  }
  const onChange = useCallback(
    (typed: string) => {
      setField((previous) => ({ ...previous, text: typed, sent: [...previous.sent, typed] }));
      if (onChangeText) startTransition(() => onChangeText(typed));
    },
    [onChangeText],
  );
  return (
    <TextInput
      {...look}
      defaultValue={defaultValue}
      value={value === undefined ? undefined : text}
      onChangeText={onChange}
    />
  );
}
