/*
 * Draws a form field showing the current option and, once pressed, a bottom sheet with a wheel to
 * choose another. The field's text follows `value`, which belongs to the parent, while the wheel
 * follows an option held in local state. Turning the wheel changes just the held option;
 * confirming hands it to the parent, and the field changes when the parent passes the new key
 * back. Leaving the sheet any other way reports nothing but keeps the held option for the next
 * opening.
 */
import { Picker } from '@react-native-picker/picker';
import React, { useCallback, useState } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Modal } from '../feedback/Modal';
import { Icon } from '../icons/Icon';
import { useBrandColors } from '../theme/ColorContext';
import { readableOn } from '../theme/contrast';
import { Text2 } from '../theme/Text2';
import { MIN_TARGET } from '../theme/targets';
import { theme } from '../theme/theme';

export type SelectOption<K extends string | number = string | number> = { key: K; label: string };

export type SelectProps<K extends string | number = string | number> = {
  /**
   * The order counts: the first option is the wheel's start while none is held, and among options
   * with equal keys the last one gives the field its text.
   */
  options: readonly SelectOption<K>[];
  /** Key of the current option. */
  value?: K | null;
  /** Shown when no option matches `value`; also the title of the wheel sheet. */
  placeholder?: string;
  /**
   * Called on Confirm alone, with the whole option, even when its key equals `value` already.
   */
  onChange: (option: SelectOption<K>) => void;
  /**
   * Also the prefix of the sheet's parts: 'select' gives 'select-dim', 'select-sheet',
   * 'select-back', 'select-confirm' and 'select-wheel'.
   */
  testID?: string;
  /** On the brand background colour: the field's greys are shaded to read on it instead of on white. */
  dark?: boolean;
};

/** A form field that opens a bottom wheel picker over a dimmed screen. */
export function Select<K extends string | number>({
  options,
  value,
  placeholder = '',
  onChange,
  testID = 'select',
  dark,
}: SelectProps<K>) {
  const brand = useBrandColors();
  const [open, setOpen] = useState(false);
  // The held option outlives the sheet: reopening shows the wheel where it was left.
  const [held, setHeld] = useState<SelectOption<K> | null>(null);

  // The loop runs on after a match, so the last of several equal keys wins. Keys are compared
  // strictly: a value of '1' doesn't match the key 1, and null or undefined matches nothing, which
  // leaves the placeholder showing.
  let current: SelectOption<K> | undefined;
  for (const option of options) if (option.key === value) current = option;

  // Shared by the back button, a tap on the dimmed area and the platform's back request; it leaves
  // `held` as it is.
  const close = useCallback(() => setOpen(false), []);
  const confirm = () => {
    setOpen(false);
    // With nothing held the first option is taken, whatever `value` says: with options a, b, c and
    // value 'b', confirming an untouched wheel reports a.
    const chosen = held ?? options[0];
    // An empty list has no first option; the sheet then closes without a call.
    if (chosen) onChange(chosen);
  };
  // The wheel's values are keys turned into strings, so the option is found by its index instead,
  // which keeps a numeric key a number. An index outside the list leaves the held option alone.
  const onWheel = (_value: string, index: number) => {
    const option = options[index];
    if (option) setHeld(option);
  };

  // The same fallback as in `confirm`; the two must stay alike, or Confirm would report another
  // option than the wheel shows.
  const wheelOption = held ?? options[0];

  return (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        // The shown choice is part of the name, so that what is read matches what is seen.
        accessibilityLabel={
          placeholder ? (current ? `${placeholder}: ${current.label}` : placeholder) : undefined
        }
        testID={testID}
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <Text2
          size={16}
          style={[
            styles.fieldText,
            { color: readableOn(current ? '#68747a' : '#9aa3a6', dark ? brand.black : theme.const.white) },
          ]}
        >
          {current ? current.label : placeholder}
        </Text2>
        <Icon name="chevron-down" size="small" color="darkGray" />
      </TouchableOpacity>
      <Modal
        label={placeholder || undefined}
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={close}
      >
        <View style={styles.dim} testID={`${testID}-dim`}>
          <TouchableOpacity accessible={false} activeOpacity={1} style={styles.dimTouch} onPress={close} />
          <View style={styles.panel} testID={`${testID}-sheet`}>
            <View style={styles.bar}>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Back"
                testID={`${testID}-back`}
                onPress={close}
                style={styles.barButton}
              >
                <Icon name="arrow-left" size="small" color="#aaa" />
              </TouchableOpacity>
              <Text2 size={12} weight="bold" color="darkGray" style={styles.barTitle}>
                {placeholder.toUpperCase()}
              </Text2>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Confirm"
                testID={`${testID}-confirm`}
                onPress={confirm}
                style={styles.barButton}
              >
                <Icon name="check" size="small" color="yellow" />
              </TouchableOpacity>
            </View>
            <Picker<string>
              testID={`${testID}-wheel`}
              style={styles.wheel}
              selectedValue={wheelOption ? String(wheelOption.key) : undefined}
              onValueChange={onWheel}
            >
              {options.map((option) => (
                <Picker.Item key={String(option.key)} label={option.label} value={String(option.key)} />
              ))}
            </Picker>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * A line of text with its padding makes the field 20 + 2 × 15 = 50 points high on Android and 20 +
 * 2 × 10 = 40 elsewhere, before the border. In the sheet, `dimTouch` takes the height the panel
 * leaves free, so a tap above the panel closes it, and the title stays centred because the buttons
 * on both sides have equal widths.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    paddingHorizontal: Platform.OS === 'android' ? 8 : 5,
    paddingVertical: Platform.OS === 'android' ? 15 : 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#9aa3a6',
  },
  fieldText: {
    flex: 1,
    fontSize: 16,
    lineHeight: 20,
  },
  dim: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  dimTouch: {
    flex: 1,
  },
  panel: {
    backgroundColor: theme.const.white,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 10,
  },
  // The back and the confirm button look alike.
  barButton: {
    width: 50,
    minHeight: MIN_TARGET,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0,0,0,0.1)',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barTitle: {
    flex: 1,
    textAlign: 'center',
  },
  // Browsers draw the wheel as a drop-down list; give it room inside the panel.
  wheel: Platform.select({ web: { margin: 12, height: 40 }, default: {} }),
});
