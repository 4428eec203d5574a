import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Label } from '../inputs/Label';
import { useBrandColors } from '../theme/ColorContext';
import { readableOn } from '../theme/contrast';
import { Text2 } from '../theme/Text2';
import { theme } from '../theme/theme';
import { NativeDateTimePicker, type PickerMode } from './NativeDateTimePicker';

dayjs.extend(customParseFormat);

export type DateTimeMode = PickerMode;

export type DateTimeProps = {
  mode?: DateTimeMode;
  /** The value shown and offered first: a text in `format`, or a date. */
  value?: string | Date | null;
  /** Receives the picked value as text in `format` (and the picked date). */
  onChange: (text: string, date: Date) => void;
  /** Pattern of the shown and reported text. */
  format?: string;
  label?: string;
  dark?: boolean;
  light?: boolean;
  placeholder?: string;
  minDate?: string | Date;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Passed to the platform picker. */
  locale?: string;
  is24Hour?: boolean;
  disabled?: boolean;
  /** Further settings for the platform picker. */
  pickerProps?: Record<string, unknown>;
};

/** What the field shows and reports when the caller names no pattern. */
const defaultFormats: Record<DateTimeMode, string> = {
  date: 'YYYY-MM-DD',
  time: 'HH:mm',
  datetime: 'YYYY-MM-DD HH:mm',
};

function toDate(value: string | Date | null | undefined, format: string): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  const strict = dayjs(value, format, true);
  if (strict.isValid()) return strict.toDate();
  const loose = dayjs(value);
  return loose.isValid() ? loose.toDate() : null;
}

/** A form field showing a date, a time or both, opening the platform picker on a tap. */
export function DateTime({
  mode = 'datetime',
  value,
  onChange,
  format,
  label,
  dark,
  placeholder,
  minDate,
  style,
  testID = 'date-time',
  locale,
  is24Hour,
  disabled,
  pickerProps,
}: DateTimeProps) {
  const pattern = format ?? defaultFormats[mode];
  const date = toDate(value, pattern);
  const minimumDate = toDate(minDate ?? null, pattern) ?? undefined;
  const shown = date ? dayjs(date).format(pattern) : typeof value === 'string' && value ? value : placeholder;
  // The field's fixed greys and the theme's yellow, at shades that read on the page they lie on:
  // the brand background colour for the dark variant, white otherwise.
  const brand = useBrandColors();
  const page = dark ? brand.black : theme.const.white;
  const textColor = readableOn(date ? VALUE_COLOR : PLACEHOLDER_COLOR, page);

  return (
    <View>
      {label ? <Label title={label} heading={false} color={readableOn(theme.const.yellow, page)} /> : null}
      <NativeDateTimePicker
        mode={mode}
        value={date}
        minimumDate={minimumDate}
        locale={locale}
        is24Hour={is24Hour}
        minuteInterval={5}
        cancelText="Cancel"
        confirmText="Confirm"
        confirmTextColor={theme.const.yellow}
        disabled={disabled}
        testID={testID}
        accessibilityLabel={label ?? (placeholder?.trim() || undefined)}
        pickerProps={pickerProps}
        onConfirm={(picked) => onChange(dayjs(picked).format(pattern), picked)}
        style={[styles.field, { borderBottomColor: dark ? '#8F999C' : '#9aa3a6' }, style]}
      >
        <Text2 style={[styles.value, { color: textColor }]}>{shown ?? ''}</Text2>
      </NativeDateTimePicker>
    </View>
  );
}

const VALUE_COLOR = '#68747a';
const PLACEHOLDER_COLOR = '#9aa3a6';

const styles = StyleSheet.create({
  field: {
    marginHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    minHeight: 41,
    flexDirection: 'column',
    justifyContent: 'center',
    paddingHorizontal: 0,
  },
  value: {
    textAlign: 'left',
    paddingLeft: 10,
    margin: 0,
    fontSize: 16,
  },
});
