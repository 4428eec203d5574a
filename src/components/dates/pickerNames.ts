export type PickerMode = 'date' | 'time' | 'datetime';

/** What assistive technology calls a date field when its caller gives no name. */
export const pickerNames: Readonly<Record<PickerMode, string>> = {
  date: 'Date',
  time: 'Time',
  datetime: 'Date and time',
};
