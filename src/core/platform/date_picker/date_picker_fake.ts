import type { DatePickerAdapter, DatePickerOptions } from './date_picker';

export class DatePickerFake implements DatePickerAdapter {
  /** Every opening, with its options. */
  readonly opened: DatePickerOptions[] = [];
  /** What the member does the next time the picker opens: a day, or `null` to close it. */
  answer: Date | null = null;

  async pick(options: DatePickerOptions) {
    this.opened.push(options);
    return this.answer;
  }
}
