export interface DatePickerOptions {
  /** The day the picker shows when it opens. */
  initial: Date;
  /** The earliest day that can be chosen. */
  first: Date;
  /** The latest day that can be chosen. */
  last: Date;
  /** What is being chosen ("Дата рождения"), where the platform's picker shows a title. */
  title?: string;
}

/**
 * Asks the member for a day. Resolves with the chosen day (local midnight), or `null` when the
 * picker was closed without a choice.
 */
export interface DatePickerAdapter {
  pick(options: DatePickerOptions): Promise<Date | null>;
}
