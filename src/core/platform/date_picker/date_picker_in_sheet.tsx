import { showModalSheet } from '@/core/widgets/sheets/modal_sheet';

import type { DatePickerOptions } from './date_picker';
import { DatePickerSheet } from './date_picker_sheet';

/** Shows the picker in a bottom sheet; closing the sheet any other way than "Готово" chooses nothing. */
export async function pickInSheet(options: DatePickerOptions): Promise<Date | null> {
  let chosen: Date | null = null;
  await showModalSheet((close) => (
    <DatePickerSheet
      options={options}
      onCancel={close}
      onDone={(date) => {
        chosen = date;
        close();
      }}
    />
  ));
  return chosen;
}
