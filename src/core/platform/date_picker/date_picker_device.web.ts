import type { DatePickerAdapter } from './date_picker';

/** The browser's date input, in a sheet with its own confirm and cancel; loaded when first used. */
export const datePickerDevice: DatePickerAdapter = {
  pick: async (options) => (await import('./date_picker_in_sheet')).pickInSheet(options),
};
