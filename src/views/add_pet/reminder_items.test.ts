/*
 * Checks that the time part is cut off and that text without "T" passes whole.
 */
import { reminderDay } from './reminder_items';

describe('reminderDay', () => {
  it.each([
    ['2024-05-01T09:00:00Z', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    ['', ''],
  ])('%s shows as "%s"', (date, day) => {
    expect(reminderDay(date)).toBe(day);
  });
});
