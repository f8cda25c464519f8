/*
 * Checks that server stamps come out as local date texts and that the join control shows only
 * close to an appointment's start. The formatting cases set the process time zone first, since the
 * expected text depends on it. The join cases build both the start and "now" from local times, so
 * they do not depend on the zone the tests run in. Both functions are also given input they must
 * refuse.
 */
import { RichDateUtils } from './rich_date_utils';

describe('RichDateUtils.readableDateFormat', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it.each([
    // An explicit offset or "Z" says what the clock reading is; without one it is UTC.
    ['Asia/Dhaka', '2024-03-01T10:20:30.123456+06:00', '01 Mar, 2024 10:20AM'],
    ['UTC', '2024-03-01T10:20:30.123456+06:00', '01 Mar, 2024 4:20AM'],
    ['UTC', '2024-03-01T02:20:30.000000+0600', '29 Feb, 2024 8:20PM'],
    ['UTC', '2024-03-01T10:20:30-05:30', '01 Mar, 2024 3:50PM'],
    ['UTC', '2024-03-01T10:20:30.1+06', '01 Mar, 2024 4:20AM'],
    ['Asia/Dhaka', '2024-03-01T10:20:30.5Z', '01 Mar, 2024 4:20PM'],
    ['Asia/Dhaka', '2024-03-01T10:20:30.123456', '01 Mar, 2024 4:20PM'],
    ['UTC', '2024-03-01T10:20:30.123456', '01 Mar, 2024 10:20AM'],
    ['UTC', '2024-12-09T00:05:00.000000Z', '09 Dec, 2024 12:05AM'],
    ['UTC', '2024-12-09T12:59:00.000000Z', '09 Dec, 2024 12:59PM'],
    ['America/New_York', '2024-01-01T03:00:00.000000Z', '31 Dec, 2023 10:00PM'],
  ])('in %s shows %s as %s', (tz, stamp, shown) => {
    // Set before the call because the result is read with local getters: 10:20 at +06:00 is 04:20
    // UTC, shown as 4:20AM under UTC but 10:20AM under Asia/Dhaka.
    process.env.TZ = tz;
    expect(RichDateUtils.readableDateFormat(stamp)).toBe(shown);
  });

  it.each(['', '2024-03-01', '01/03/2024 10:20', 'garbage'])('throws on %j', (stamp) => {
    expect(() => RichDateUtils.readableDateFormat(stamp)).toThrow();
  });
});

describe('RichDateUtils.shouldJoinBtnVisible', () => {
  // Start fixed at 2024-05-10 14:00:00 local time; "now" moves around it.
  const start = new Date(2024, 4, 10, 14, 0, 0);
  // Positive offsets lie before the start: at(359) is 13:54:01, which leaves 5 whole minutes and
  // shows, while at(360) leaves 6 and hides. at(-59) is cut to zero minutes, so it still shows.
  const at = (offsetSeconds: number) => new Date(start.getTime() - offsetSeconds * 1000);

  it.each([
    ['30 s after the start', -30, true],
    ['59 s after the start', -59, true],
    ['61 s after the start', -61, false],
    ['at the start', 0, true],
    ['5 min 59 s before the start', 359, true],
    ['6 min before the start', 360, false],
    ['an hour before the start', 3600, false],
  ])('%s -> %s', (_label, secondsUntilStart, visible) => {
    expect(RichDateUtils.shouldJoinBtnVisible('2024-05-10', '14:00:00', at(secondsUntilStart))).toBe(visible);
  });

  it('uses the current time by default', () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(at(120));
      expect(RichDateUtils.shouldJoinBtnVisible('2024-05-10', '14:00:00')).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads a date-time date by its day and a time by its first three parts', () => {
    // The fourth time part is dropped, and the "Z" after the day does not shift the start, which
    // stays 14:00 local.
    expect(RichDateUtils.shouldJoinBtnVisible('2024-05-10T00:00:00Z', '14:00:00:250', at(60))).toBe(true);
  });

  it.each([
    ['10-05-2024', '14:00:00'],
    ['2024-05-10', '14:00'],
    ['2024-05-10', 'ab:00:00'],
  ])('throws on date %j and time %j', (date, time) => {
    expect(() => RichDateUtils.shouldJoinBtnVisible(date, time, start)).toThrow();
  });
});
