/**
 * The date picker: a light, coral-themed calendar in a sheet over the page.
 * Resolves the chosen day as "YYYY-MM-DD", or null when the sheet is closed
 * without a choice. Its code (and Ionic's calendar) loads on first use.
 */
export interface DatePickerOptions {
  /** The day shown first, "YYYY-MM-DD". */
  initialDate: string;
  /** The earliest day that can be chosen, "YYYY-MM-DD". */
  firstDate: string;
  /** The latest day that can be chosen, "YYYY-MM-DD". */
  lastDate: string;
}

export async function showDatePicker(opts: DatePickerOptions): Promise<string | null> {
  const { openDateSheet } = await import('./date_picker_sheet');
  return openDateSheet(opts);
}

/** A local calendar day written "YYYY-MM-DD". */
export function formatYmd(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
