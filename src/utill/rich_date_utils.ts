const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// Year-month-dayThours:minutes:seconds, the fraction digits, then an optional zone: "Z" or an
// offset ("+06:00", "+0600", "+06"). A stamp without one is a UTC clock reading; anything else
// after the fraction is ignored.
const TIME_STAMP = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d+)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?/i;
const DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;
const WHOLE = /^\d+$/;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Date helpers of the appointment lists and the support-call history. Unreadable input throws. */
export class RichDateUtils {
  /** A server time stamp (its own offset, else UTC) as "dd MMM, yyyy h:mma" in the phone's local time. */
  static readableDateFormat(timeStamp: string): string {
    const m = TIME_STAMP.exec(timeStamp);
    if (!m) throw new RangeError(`Unreadable time stamp: ${timeStamp}`);
    const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
    const offsetMinutes = m[8] === undefined ? 0 : (m[8] === '-' ? -1 : 1) * (Number(m[9]) * 60 + Number(m[10] ?? 0));
    const at = new Date(Date.UTC(y, mo - 1, d, h, mi, s) - offsetMinutes * 60_000);
    const hour = at.getHours();
    const hour12 = hour % 12 === 0 ? 12 : hour % 12;
    return (
      `${pad2(at.getDate())} ${MONTHS[at.getMonth()]}, ${at.getFullYear()} ` +
      `${hour12}:${pad2(at.getMinutes())}${hour < 12 ? 'AM' : 'PM'}`
    );
  }

  /**
   * Whether an appointment's join control is shown: the whole minutes from now until the start
   * (local time), cut toward zero, lie between 0 and 5. So it shows from just under 6 minutes
   * before the start until just under 1 minute after it.
   */
  static shouldJoinBtnVisible(date: string, time: string, now: Date = new Date()): boolean {
    const dm = DATE.exec(date);
    if (!dm) throw new RangeError(`Unreadable date: ${date}`);
    const parts = time.split(':');
    if (parts.length < 3 || !parts.slice(0, 3).every((p) => WHOLE.test(p))) {
      throw new RangeError(`Unreadable time: ${time}`);
    }
    const [h, mi, s] = parts.slice(0, 3).map(Number);
    const start = new Date(Number(dm[1]), Number(dm[2]) - 1, Number(dm[3]), h, mi, s);
    const minutes = Math.trunc((start.getTime() - now.getTime()) / 60000);
    return minutes >= 0 && minutes <= 5;
  }
}
