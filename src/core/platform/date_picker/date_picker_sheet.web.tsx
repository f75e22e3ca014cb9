import { useState, type CSSProperties } from 'react';

import { useTheme } from '@/core/config/theme_context';
import type { ThemeData } from '@/core/config/themes';
import { isoDayText } from '@/core/libraries/day_format';

import { DatePickerSheetFrame, type DatePickerSheetProps } from './date_picker_sheet_frame';

/** A typed day that exists and lies in [min, max], as local midnight; otherwise `null`. */
export function parseInputDay(value: string, min: string, max: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match || value < min || value > max) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** Web: the browser's date input, which brings its own calendar. */
export function DatePickerSheet({ options, onCancel, onDone }: DatePickerSheetProps) {
  const min = isoDayText(options.first);
  const max = isoDayText(options.last);
  const [value, setValue] = useState(() => isoDayText(options.initial));
  const theme = useTheme();
  const date = parseInputDay(value, min, max);
  return (
    <DatePickerSheetFrame
      title={options.title}
      onCancel={onCancel}
      onDone={date ? () => onDone(date) : undefined}
    >
      <input
        type="date"
        aria-label={options.title ?? 'Дата'}
        value={value}
        min={min}
        max={max}
        onChange={(event) => setValue(event.target.value)}
        style={inputStyle(theme)}
      />
    </DatePickerSheetFrame>
  );
}

const inputStyle = (theme: ThemeData): CSSProperties => ({
  fontSize: theme.text.bodyLarge.fontSize,
  fontFamily: 'inherit',
  color: theme.colors.text,
  padding: `${theme.input.paddingVertical}px ${theme.input.paddingHorizontal}px`,
  border: `${theme.input.borderWidth}px solid ${theme.input.borderColor}`,
  borderRadius: theme.input.borderRadius,
  backgroundColor: theme.input.backgroundColor,
  // Room for the date and the calendar button, but never wider than a zoomed window.
  boxSizing: 'border-box',
  width: 220,
  maxWidth: '100%',
});
