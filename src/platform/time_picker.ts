/**
 * The time-of-day picker: a light, coral-themed wheel of hours and minutes in a
 * sheet over the page. Resolves the picked time, or null when the sheet is
 * closed without a choice. Its code (and Ionic's picker) loads on first use.
 */
export interface TimeOfDay {
  /** 0 to 23 */
  hour: number;
  /** 0 to 59 */
  minute: number;
}

export async function showTimePicker(initialTime: TimeOfDay): Promise<TimeOfDay | null> {
  const { openTimeSheet } = await import('./time_picker_sheet');
  return openTimeSheet(initialTime);
}

/**
 * Whether the device writes times of day with a day-period marker (2:30 PM) rather than
 * in 24-hour form, as its language and settings give it.
 */
export function usesTwelveHourClock(locale?: string): boolean {
  const options = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions();
  if (options.hourCycle !== undefined) return options.hourCycle === 'h11' || options.hourCycle === 'h12';
  return options.hour12 === true;
}

/**
 * A time of day written in `locale`'s language: "2:30 PM" with the 12-hour clock, "14:30" and
 * "09:05" with the 24-hour one. `locale` stands for the device's own when not given, and the
 * clock is the one `locale` uses unless `twelveHour` says otherwise (a device's own setting
 * written in the app's language).
 */
export function formatTimeOfDay(time: TimeOfDay, locale?: string, twelveHour: boolean = usesTwelveHourClock(locale)): string {
  const at = new Date(2000, 0, 1, time.hour, time.minute);
  return new Intl.DateTimeFormat(locale, { hour: twelveHour ? 'numeric' : '2-digit', minute: '2-digit', hour12: twelveHour }).format(at);
}
