import type { DatePickerAdapter } from './date_picker';
import { pickInSheet } from './date_picker_in_sheet';

/** The browser's date input, in a sheet with its own confirm and cancel. */
export const datePickerDevice: DatePickerAdapter = {
  pick: pickInSheet,
};
