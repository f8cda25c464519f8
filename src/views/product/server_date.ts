// Dates of the shop's replies. A time stamp with a zone is read as the moment it names and shown
// in UTC; one without a zone is shown as written. Every part of a shown date (day, month, year)
// comes from that one reading, so a stamp late on 31 December with a zone west of UTC reads as
// 1 January of the next year, not as January of the old one.

const monthNames = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;

const stamp = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/** The stamp as a Date whose UTC fields are the fields to show, or null when it is not a date. */
export function readServerDate(text: string): Date | null {
  const m = stamp.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  let t = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  const check = new Date(t);
  if (check.getUTCMonth() !== Number(mo) - 1 || check.getUTCDate() !== Number(d)) return null;
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    t -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4))) * 60_000;
  }
  return new Date(t);
}

/** "05 March , 2024": the order cards' form. */
export function orderDateText(date: Date): string {
  const day = String(date.getUTCDate()).padStart(2, '0');
  return `${day} ${monthNames[date.getUTCMonth()]} , ${date.getUTCFullYear()}`;
}

/** "March 7, 2024": the review cards' form. */
export function reviewDateText(date: Date): string {
  return `${monthNames[date.getUTCMonth()]} ${date.getUTCDate()}, ${date.getUTCFullYear()}`;
}

/** A week after the given moment. */
export function oneWeekLater(date: Date): Date {
  return new Date(date.getTime() + 7 * 24 * 3600_000);
}
