/*
 * Keeps the day picked in the iOS calendar as a draft: a change only updates local state, and the
 * frame's confirm button hands the current value to `onDone`.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';

import { DatePickerSheetFrame, type DatePickerSheetProps } from './date_picker_sheet_frame';

/** iOS: the system's inline calendar. */
export function DatePickerSheet({ options, onCancel, onDone }: DatePickerSheetProps) {
  // Starting from the initial day means that confirming without touching the calendar returns that
  // day.
  const [value, setValue] = useState(options.initial);
  return (
    <DatePickerSheetFrame title={options.title} onCancel={onCancel} onDone={() => onDone(value)}>
      <DateTimePicker
        value={value}
        mode="date"
        display="inline"
        locale="ru-RU"
        minimumDate={options.first}
        maximumDate={options.last}
        onValueChange={(_, date) => setValue(date)}
      />
    </DatePickerSheetFrame>
  );
}
