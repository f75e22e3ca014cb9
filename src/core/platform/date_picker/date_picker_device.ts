import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { DatePickerAdapter, DatePickerOptions } from './date_picker';
import { pickInSheet } from './date_picker_in_sheet';

/** Android's own calendar dialog; it closes itself, with or without a choice. */
function pickOnAndroid({ initial, first, last, title }: DatePickerOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    try {
      DateTimePickerAndroid.open({
        value: initial,
        mode: 'date',
        minimumDate: first,
        maximumDate: last,
        title,
        onValueChange: (_, date) => resolve(date),
        onDismiss: () => resolve(null),
        onError: () => resolve(null),
      });
    } catch {
      resolve(null);
    }
  });
}

/** Android: the system dialog. iOS has no dialog of its own: its calendar goes into a sheet. */
export const datePickerDevice: DatePickerAdapter = {
  pick(options) {
    return Platform.OS === 'android' ? pickOnAndroid(options) : pickInSheet(options);
  },
};
