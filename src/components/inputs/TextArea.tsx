import React, { useState } from 'react';
import { Platform, StyleSheet, View, type TextInputContentSizeChangeEvent } from 'react-native';

import { TextInput, type TextInputProps } from './TextInput';

export type TextAreaProps = TextInputProps & {
  /** The least height of the entry area (30 when absent) and of the whole area. */
  minHeight?: number;
};

const INITIAL_CONTENT_HEIGHT = 100;
const DEFAULT_MIN_HEIGHT = 30;
const EXTRA = 7;

/** A multi-line field that grows and shrinks with its text. */
export function TextArea({ minHeight, inputStyle, onContentSizeChange, ...rest }: TextAreaProps) {
  const [contentHeight, setContentHeight] = useState(INITIAL_CONTENT_HEIGHT);
  const height = Math.max(contentHeight, minHeight ?? DEFAULT_MIN_HEIGHT) + EXTRA;

  const handleContentSize = (event: TextInputContentSizeChangeEvent) => {
    const reported = event.nativeEvent.contentSize.height;
    // A browser reports the scroll height, which is never less than the height just set; taking that echo
    // as the content height would grow the field by 7 on every report, without end. (So in a browser the
    // field grows with its text but does not shrink again.)
    const echo = Platform.OS === 'web' && Math.abs(reported - height) <= 1;
    if (!echo) setContentHeight(reported);
    onContentSizeChange?.(event);
  };

  return (
    <View style={[styles.area, minHeight !== undefined ? { minHeight } : null]}>
      <TextInput
        multiline
        textAlignVertical="top"
        {...rest}
        onContentSizeChange={handleContentSize}
        inputStyle={[inputStyle, { height }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ area: { paddingTop: EXTRA } });
