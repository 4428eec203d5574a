/*
 * Puts a label above the platform text input, a mark beside it and a validation message below. The
 * caller owns the text: `value` is made a string on each render, and typing goes back through the
 * handlers in the rest props. The one piece of state is whether the field has focus, which picks
 * the text colour. The ref, value, focus handlers and style are set after the rest props, so those
 * cannot override them.
 */
import React, { useImperativeHandle, useRef, useState } from 'react';
import {
  Platform,
  TextInput as RNTextInput,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps as RNTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { readableValidationError, type ValidationError } from './validationText';
import { useBrandColors } from '../theme/ColorContext';
import { mainColorOnWhite } from '../theme/contrast';
import { Text } from '../theme/Text';
import { Text2 } from '../theme/Text2';
import { theme } from '../theme/theme';
import { Label } from './Label';
import { installFocusRing } from '../theme/focusRing';

// Runs when the module is first loaded, before a field from it can render.
installFocusRing();

/** The colours of a field on the brand background (`dark`) and on white pages (`light`). */
export const fieldVariants = {
  dark: { line: '#8F999C', text: '#9aa3a6', focusedText: '#ffffff', placeholder: '#9aa3a6' },
  light: { line: '#9aa3a6', text: '#68747a', focusedText: '#031821', placeholder: '#9aa3a6' },
} as const;

/**
 * What a `ref` on the field receives in place of the platform element.
 */
export type TextInputHandle = {
  focus: () => void;
  blur: () => void;
  /** The platform entry element, for screens that chain fields. */
  readonly inputRef: RNTextInput | null;
};

/**
 * `value` is redefined to admit numbers and null, and `style` because it goes to the row around
 * the entry area; `inputStyle` is the one for the entry itself.
 */
export type TextInputProps = Omit<RNTextInputProps, 'value' | 'style'> & {
  label?: string;
  /** Absent or null shows an empty field; anything else is shown as text. */
  value?: string | number | null;
  dark?: boolean;
  light?: boolean;
  /**
   * Replaces the variant's `focusedText`; without focus the variant's `text` colour still applies.
   */
  focusedTextColor?: string;
  /**
   * Applied after `inputStyle`, so it clears a background set there.
   */
  transparent?: boolean;
  /** A short mark after the entry area, such as "$". */
  currency?: string;
  /** A validation error of the field, shown under it. */
  error?: ValidationError | null;
  /**
   * Handed to `readableValidationError` along with the error, as an empty string when absent.
   */
  name?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Comes after the text colour in the style list, so a `color` given here also wins over the
   * focus colours.
   */
  inputStyle?: StyleProp<TextStyle>;
  ref?: React.Ref<TextInputHandle>;
};

/**
 * Derived from the platform's handler types, so the handlers below keep matching the props they
 * stand in for.
 */
type FocusEvent = Parameters<NonNullable<RNTextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<RNTextInputProps['onBlur']>>[0];

/** A single-line field with its label, validation message and currency mark. */
export function TextInput({
  label,
  value,
  dark,
  focusedTextColor,
  transparent,
  currency,
  error,
  name,
  style,
  inputStyle,
  onFocus,
  onBlur,
  ref,
  light: _light,
  ...rest
}: TextInputProps) {
  const brand = useBrandColors();
  // Null until the platform input is mounted; `focus` and `blur` on the handle then do nothing.
  const input = useRef<RNTextInput>(null);
  const [focused, setFocused] = useState(false);
  // A field without `dark` is drawn as on a white page.
  const variant = dark ? fieldVariants.dark : fieldVariants.light;

  // The handle closes over nothing but the ref object, which stays the same for the life of the
  // field, so the dependency list can be empty.
  useImperativeHandle(
    ref,
    () => ({
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
      // A getter, because the element has to be looked up at the time of reading; a plain property
      // would keep whatever was there when the handle was built.
      get inputRef() {
        return input.current;
      },
    }),
    [],
  );

  // `onFocus` is taken out of the props and called from here, since this handler takes its place
  // on the platform input.
  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur?.(event);
  };

  return (
    <View>
      {label ? (
        <Label title={label} heading={false} color={dark ? brand.yellow : mainColorOnWhite(brand)} />
      ) : null}
      <View style={[styles.row, { borderBottomColor: variant.line }, style]}>
        <RNTextInput
          underlineColorAndroid="transparent"
          placeholderTextColor={variant.placeholder}
          aria-label={rest['aria-label'] ?? rest.accessibilityLabel ?? label ?? rest.placeholder}
          aria-invalid={error ? true : undefined}
          {...rest}
          ref={input}
          value={value === undefined || value === null ? '' : String(value)}
          onFocus={handleFocus}
          onBlur={handleBlur}
          style={[
            styles.input,
            { color: focused ? (focusedTextColor ?? variant.focusedText) : variant.text },
            inputStyle,
            transparent ? styles.transparent : null,
          ]}
        />
        {currency ? <Text style={styles.currency}>{currency}</Text> : null}
      </View>
      {error ? (
        <Text2 color="red" style={styles.error}>
          {readableValidationError(name ?? '', error)}
        </Text2>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 41,
    marginHorizontal: 12,
    paddingHorizontal: 5,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  input: {
    flex: 1,
    fontSize: 16,
    fontFamily: theme.const.regular,
    backgroundColor: 'transparent',
  },
  transparent: { backgroundColor: 'transparent' },
  currency: {
    color: '#68747a',
    lineHeight: 20,
    paddingHorizontal: Platform.OS === 'android' ? 3 : 2,
    paddingVertical: Platform.OS === 'android' ? 15 : 10,
  },
  error: { paddingTop: 10, paddingHorizontal: 15 },
});
