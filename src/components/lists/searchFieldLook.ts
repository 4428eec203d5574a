import { Platform, StyleSheet, type TextInputProps } from 'react-native';

import { useBrandColors } from '../theme/ColorContext';
import { MIN_TARGET } from '../theme/targets';

export type SearchBoxProps = TextInputProps & {
  /** "black" for a dark background; anything else for a light one. */
  tint?: string;
};

// What the phone's and the browser's search fields share: their look and how they follow the screen.

/**
 * What a search field shows and tells, whichever way it keeps its text: the field's props without
 * its text and its change handler.
 */
export function useSearchFieldLook({
  tint,
  style,
  ...inputProps
}: Omit<SearchBoxProps, 'value' | 'defaultValue' | 'onChangeText'>): TextInputProps {
  const brand = useBrandColors();
  const onDark = tint === 'black';
  return {
    // A search field by its input mode (a search box on the web, the keyboard's search key);
    // "search" as a role names a landmark, which a field is not. Its placeholder names it.
    inputMode: 'search',
    enterKeyHint: 'search',
    'aria-label': inputProps['aria-label'] ?? inputProps.accessibilityLabel ?? inputProps.placeholder,
    underlineColorAndroid: 'transparent',
    placeholderTextColor: onDark ? 'rgba(255,255,255,0.5)' : 'rgba(0,0,0,0.2)',
    ...inputProps,
    style: [
      styles.field,
      onDark
        ? { backgroundColor: 'rgba(255, 255, 255, 0.2)', color: brand.white }
        : { backgroundColor: 'rgba(0, 0, 0, 0.075)', color: brand.black },
      style,
    ],
  };
}

/**
 * Where the screen's text `value` stands among the texts typed since the field was last in line with
 * it (`sent`, oldest first): the texts typed after it, which the screen has still to reach; or null
 * when `value` is none of them, a text the screen set itself (a reset, say), which the field must show.
 */
export function typedAfter(sent: readonly string[], value: string | undefined): readonly string[] | null {
  // The screen's text only moves forward through the texts typed (it may skip some), so the first
  // of them that matches is where it is now.
  const caughtUp = value === undefined ? -1 : sent.indexOf(value);
  return caughtUp >= 0 ? sent.slice(caughtUp + 1) : null;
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
