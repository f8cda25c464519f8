const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The number in decimal, with a leading "0" below 10. */
export function _getTwoDigitString(n: number): string {
  return String(n).padStart(2, '0');
}

/** A week from now in local time, as "05 January" (no year). */
export function getDeliveryDate(now: Date = new Date()): string {
  const date = new Date(now.getTime() + 604_800_000);
  return `${_getTwoDigitString(date.getDate())} ${monthNames[date.getMonth()]}`;
}
