// Date texts of the doctor page and the booking confirmation, in US English whatever the app's language.

const weekday = new Intl.DateTimeFormat('en-US', { weekday: 'short' });
const longMonth = new Intl.DateTimeFormat('en-US', { month: 'long' });
const shortMonth = new Intl.DateTimeFormat('en-US', { month: 'short' });

/** "Fri 3, May": weekday, day of the month and the month's full name. */
export function formatCustomDate(date: Date): string {
  return `${weekday.format(date)} ${date.getDate()}, ${longMonth.format(date)}`;
}

/** "Fri 3, May" with the month's short name ("Sep", "Dec"). */
export function formatShortCustomDate(date: Date): string {
  return `${weekday.format(date)} ${date.getDate()}, ${shortMonth.format(date)}`;
}

/** The local date and time as "2024-05-03 10:15:00.000"; requests take the part before the blank. */
export function dateTimeText(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Midnight (local) of a "YYYY-MM-DD" day. */
export function dayFromYmd(ymd: string): Date {
  const [y, m, d] = ymd.split('-').map((part) => Number.parseInt(part, 10));
  return new Date(y, m - 1, d);
}
