/*
 * Sets up the shared picker sheet as a calendar bounded by the first and last day of the options,
 * and reduces its value to a plain day.
 */
import type { DatePickerOptions } from './date_picker';
import { openPickerSheet } from './picker_sheet';

/** The calendar sheet: resolves with the chosen day ("YYYY-MM-DD") or null. */
export function openDateSheet(opts: DatePickerOptions): Promise<string | null> {
  return openPickerSheet<string>({
    kind: 'date',
    label: 'Choose a date',
    initial: opts.initialDate,
    configure: (datetime) => {
      datetime.min = opts.firstDate;
      datetime.max = opts.lastDate;
      datetime.value = opts.initialDate;
    },
    // Cuts off a time part: "2026-01-05T09:30:00" becomes "2026-01-05". A value that is not a
    // string counts as no choice.
    read: (value) => (typeof value === 'string' ? value.slice(0, 10) : null),
  });
}
