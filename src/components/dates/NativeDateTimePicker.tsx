import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import {
  Modal,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pickerNames, type PickerMode } from './pickerNames';

export type { PickerMode } from './pickerNames';

export type NativeDateTimePickerProps = {
  mode: PickerMode;
  /** The value shown and offered first; the picker starts at the current time without one. */
  value?: Date | null;
  minimumDate?: Date;
  /** Forces the picker's locale where the platform allows it (iOS). */
  locale?: string;
  /** 24-hour clock where the platform takes it as a setting (Android, web follows the browser). */
  is24Hour?: boolean;
  minuteInterval?: 1 | 2 | 3 | 4 | 5 | 6 | 10 | 12 | 15 | 20 | 30;
  cancelText?: string;
  confirmText?: string;
  confirmTextColor?: string;
  /** Called with the picked value when the user confirms. */
  onConfirm: (date: Date) => void;
  onCancel?: () => void;
  disabled?: boolean;
  /** Style of the touch area that opens the picker (the field row). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What assistive technology calls the field; the kind of value by default. */
  accessibilityLabel?: string;
  /** Further settings for the platform picker. */
  pickerProps?: Record<string, unknown>;
  /** The field's content. */
  children?: React.ReactNode;
};

function startValue(value: Date | null | undefined, minimumDate: Date | undefined): Date {
  if (value && !Number.isNaN(value.getTime())) return value;
  const now = new Date();
  return minimumDate && minimumDate > now ? minimumDate : now;
}

/**
 * The field that opens the platform's date and time picker: a bottom sheet with the wheels
 * and "Cancel" / "Confirm" on iOS, the system dialogs on Android (date, then time).
 */
export function NativeDateTimePicker({
  mode,
  value,
  minimumDate,
  locale,
  is24Hour,
  minuteInterval = 5,
  cancelText = 'Cancel',
  confirmText = 'Confirm',
  confirmTextColor,
  onConfirm,
  onCancel,
  disabled,
  style,
  testID = 'date-time-field',
  accessibilityLabel,
  pickerProps,
  children,
}: NativeDateTimePickerProps) {
  const [held, setHeld] = useState<Date | null>(null);

  const openAndroid = () => {
    const buttons = {
      positiveButton: { label: confirmText, textColor: confirmTextColor },
      negativeButton: { label: cancelText },
    };
    const openTime = (date: Date) =>
      DateTimePickerAndroid.open({
        ...buttons,
        mode: 'time',
        display: 'spinner',
        value: date,
        is24Hour,
        minuteInterval,
        ...pickerProps,
        onValueChange: (_event, picked) => onConfirm(picked),
        onDismiss: () => onCancel?.(),
      });
    const first = startValue(value, minimumDate);
    if (mode === 'time') {
      openTime(first);
      return;
    }
    DateTimePickerAndroid.open({
      ...buttons,
      mode: 'date',
      value: first,
      minimumDate,
      ...pickerProps,
      onValueChange: (_event, picked) => {
        if (mode !== 'datetime') {
          onConfirm(picked);
          return;
        }
        // Then the time, starting from the time of day offered first, on the picked day.
        const next = new Date(picked);
        next.setHours(first.getHours(), first.getMinutes(), 0, 0);
        openTime(next);
      },
      onDismiss: () => onCancel?.(),
    });
  };

  const open = () => {
    if (Platform.OS === 'android') openAndroid();
    else setHeld(startValue(value, minimumDate));
  };

  const cancel = () => {
    setHeld(null);
    onCancel?.();
  };

  const confirm = () => {
    const picked = held;
    setHeld(null);
    if (picked) onConfirm(picked);
  };

  return (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? pickerNames[mode]}
        testID={testID}
        disabled={disabled}
        onPress={open}
        style={style}
      >
        {children}
      </TouchableOpacity>
      {Platform.OS !== 'android' ? (
        <Modal visible={held !== null} transparent animationType="slide" onRequestClose={cancel}>
          <View style={styles.dim}>
            <TouchableOpacity accessible={false} activeOpacity={1} style={styles.dimTouch} onPress={cancel} />
            <View style={styles.panel}>
              <View style={styles.bar}>
                <TouchableOpacity accessibilityRole="button" onPress={cancel} style={styles.barButton}>
                  <Text style={styles.cancelText}>{cancelText}</Text>
                </TouchableOpacity>
                <TouchableOpacity accessibilityRole="button" onPress={confirm} style={styles.barButton}>
                  <Text style={[styles.confirmText, confirmTextColor ? { color: confirmTextColor } : null]}>
                    {confirmText}
                  </Text>
                </TouchableOpacity>
              </View>
              {held ? (
                <DateTimePicker
                  testID={`${testID}-picker`}
                  display="spinner"
                  mode={mode}
                  value={held}
                  minimumDate={minimumDate}
                  minuteInterval={minuteInterval}
                  locale={locale}
                  themeVariant="light"
                  style={styles.picker}
                  {...pickerProps}
                  onValueChange={(_event, picked) => setHeld(picked)}
                />
              ) : null}
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  dimTouch: {
    flex: 1,
  },
  panel: {
    backgroundColor: '#fff',
    paddingBottom: 20,
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  barButton: {
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  cancelText: {
    fontSize: 16,
    color: '#666',
  },
  confirmText: {
    fontSize: 16,
    fontWeight: '600',
  },
  picker: {
    width: '100%',
  },
});
