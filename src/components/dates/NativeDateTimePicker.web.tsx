import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import React, { useRef } from 'react';
import { View } from 'react-native';

import type { NativeDateTimePickerProps } from './NativeDateTimePicker';
import { pickerNames, type PickerMode } from './pickerNames';

export type { NativeDateTimePickerProps, PickerMode } from './NativeDateTimePicker';

dayjs.extend(customParseFormat);

const inputTypes: Record<PickerMode, string> = {
  date: 'date',
  time: 'time',
  datetime: 'datetime-local',
};

const inputFormats: Record<PickerMode, string> = {
  date: 'YYYY-MM-DD',
  time: 'HH:mm',
  datetime: 'YYYY-MM-DDTHH:mm',
};

function toInputValue(mode: PickerMode, date: Date | null | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return dayjs(date).format(inputFormats[mode]);
}

/**
 * The browser's own date and time picker: an invisible <input> lies over the field's content
 * and opens the picker on a click; the change of its value is the confirmation.
 */
export function NativeDateTimePicker({
  mode,
  value,
  minimumDate,
  minuteInterval = 5,
  onConfirm,
  disabled,
  style,
  testID = 'date-time-field',
  accessibilityLabel,
  pickerProps,
  children,
}: NativeDateTimePickerProps) {
  const input = useRef<HTMLInputElement | null>(null);

  const onChange = (event: React.ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    if (!text) return;
    const parsed = dayjs(text, inputFormats[mode], true);
    if (!parsed.isValid()) return;
    // A time picked alone keeps the day of the value it replaces.
    if (mode === 'time' && value && !Number.isNaN(value.getTime())) {
      onConfirm(dayjs(value).hour(parsed.hour()).minute(parsed.minute()).second(0).millisecond(0).toDate());
    } else {
      onConfirm(parsed.toDate());
    }
  };

  const onClick = () => {
    const element = input.current;
    if (!element || disabled) return;
    try {
      element.showPicker();
    } catch {
      // Older browsers, or a click that is not a user gesture: the input still takes the focus.
      element.focus();
    }
  };

  return (
    <View style={style} testID={testID}>
      {children}
      <input
        {...pickerProps}
        ref={input}
        type={inputTypes[mode]}
        aria-label={accessibilityLabel ?? pickerNames[mode]}
        data-testid={`${testID}-input`}
        value={toInputValue(mode, value)}
        min={mode === 'time' ? undefined : toInputValue(mode, minimumDate) || undefined}
        step={mode === 'date' ? undefined : minuteInterval * 60}
        disabled={disabled}
        onChange={onChange}
        onClick={onClick}
        style={webInputStyle}
      />
    </View>
  );
}

const webInputStyle: React.CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  opacity: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  cursor: 'pointer',
  boxSizing: 'border-box',
};
