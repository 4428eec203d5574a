import React, { useCallback, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type TextInputChangeEvent,
  type TextInputContentSizeChangeEvent,
} from 'react-native';

import { TextInput, type TextInputHandle, type TextInputProps } from './TextInput';

export type TextAreaProps = TextInputProps & {
  /** The least height of the entry area (30 when absent) and of the whole area. */
  minHeight?: number;
};

const INITIAL_CONTENT_HEIGHT = 100;
const DEFAULT_MIN_HEIGHT = 30;
const EXTRA = 7;

type Measurable = { scrollHeight: number; style: { height: string } };

function isMeasurable(node: unknown): node is Measurable {
  return typeof node === 'object' && node !== null && 'scrollHeight' in node && 'style' in node;
}

/**
 * The height of a browser's text area's content. A browser reports no content size below the
 * field's own height, so without this the field would grow with its text but never shrink.
 */
function measureInBrowser(node: unknown): number | null {
  if (Platform.OS !== 'web' || !isMeasurable(node)) return null;
  const height = node.style.height;
  node.style.height = '0px';
  const measured = node.scrollHeight;
  node.style.height = height;
  return measured;
}

function assignRef<T>(ref: React.Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** A multi-line field that grows and shrinks with its text. */
export function TextArea({
  minHeight,
  inputStyle,
  onContentSizeChange,
  onChange,
  ref,
  ...rest
}: TextAreaProps) {
  const [contentHeight, setContentHeight] = useState(INITIAL_CONTENT_HEIGHT);
  const height = Math.max(contentHeight, minHeight ?? DEFAULT_MIN_HEIGHT) + EXTRA;

  const handleContentSize = (event: TextInputContentSizeChangeEvent) => {
    const reported = event.nativeEvent.contentSize.height;
    // A browser reports its scroll height, which is never less than the height just set: that echo
    // is not a content size, and taking it as one would grow the field by 7 on every report.
    const echo = Platform.OS === 'web' && Math.abs(reported - height) <= 1;
    if (!echo) setContentHeight(reported);
    onContentSizeChange?.(event);
  };

  const handleChange = (event: TextInputChangeEvent) => {
    const measured = measureInBrowser(event.target);
    if (measured !== null) setContentHeight(measured);
    onChange?.(event);
  };

  // The text a browser field opens with is measured once it is there.
  const handleRef = useCallback(
    (handle: TextInputHandle | null) => {
      assignRef(ref, handle);
      const measured = handle ? measureInBrowser(handle.inputRef) : null;
      if (measured !== null) setContentHeight(measured);
    },
    [ref],
  );

  return (
    <View style={[styles.area, minHeight !== undefined ? { minHeight } : null]}>
      <TextInput
        multiline
        textAlignVertical="top"
        {...rest}
        ref={handleRef}
        onChange={handleChange}
        onContentSizeChange={handleContentSize}
        inputStyle={[inputStyle, { height }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ area: { paddingTop: EXTRA } });
