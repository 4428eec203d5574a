import React, { startTransition, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { TextInput } from 'react-native';

import { afterNextFrame } from './afterNextFrame';
import { typedAfter, useSearchFieldLook, type SearchBoxProps } from './searchFieldLook';

export type { SearchBoxProps } from './searchFieldLook';

/**
 * The narrow search field under a header.
 *
 * The browser's field keeps the text typed itself: a keystroke draws nothing of ours, so its frame
 * costs what a plain field's does. The screen hears of the text after that frame, in a transition,
 * so a screen filtering a long list draws the list in an interruptible pass that a further keystroke
 * restarts with the newer text; the last text typed is always the one the list ends up showing. The
 * screen's text may pass through the texts typed before the last one while it catches up; the field
 * keeps showing the last. A text the screen sets itself (a reset, say) replaces what the field shows.
 */
export function SearchBox({ value, defaultValue, onChangeText, ...lookProps }: SearchBoxProps) {
  const look = useSearchFieldLook(lookProps);
  const input = useRef<TextInput>(null);
  // The text the field opens with; later texts of the screen's own are written into the field.
  const [initial] = useState(value ?? defaultValue);
  // The screen's text the field was last brought in line with, and the texts typed since then,
  // which the screen's text may still be catching up with, one transition after another.
  const typed = useRef<{ from?: string; sent: readonly string[] }>({ from: value, sent: [] });

  useLayoutEffect(() => {
    const { from, sent } = typed.current;
    if (value === from) return;
    const pending = typedAfter(sent, value);
    if (pending) {
      // One of the texts typed reached the screen: the field keeps what was typed after it.
      typed.current = { from: value, sent: pending };
      return;
    }
    // The screen set a text of its own (a reset, say): the field shows it.
    typed.current = { from: value, sent: [] };
    // On the web the field's handle is the input element itself.
    const field = input.current as unknown as HTMLInputElement | null;
    if (field && value !== undefined && field.value !== value) field.value = value;
  }, [value]);

  const onChange = useCallback(
    (text: string) => {
      // Only a screen that sets the field's text catches up with the texts typed.
      if (typed.current.from !== undefined) {
        typed.current = { ...typed.current, sent: [...typed.current.sent, text] };
      }
      if (onChangeText) afterNextFrame(() => startTransition(() => onChangeText(text)));
    },
    [onChangeText],
  );

  return <TextInput {...look} ref={input} defaultValue={initial} onChangeText={onChange} />;
}
