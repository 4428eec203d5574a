import React from 'react';

import { DateTime, type DateTimeProps } from './DateTime';

export type DurationPickerProps = DateTimeProps;

/** A `DateTime` on a 24-hour clock, for lengths of time in hours and minutes. */
export function DurationPicker(props: DurationPickerProps) {
  return <DateTime {...props} locale="SV" is24Hour />;
}
