import { openPickerSheet } from './picker_sheet';
import { usesTwelveHourClock, type TimeOfDay } from './time_picker';
import './time_picker_sheet.css';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The picker's value: a fixed day, as the wheel only shows the time of it. */
function toValue(time: TimeOfDay): string {
  return `2000-01-01T${pad2(time.hour)}:${pad2(time.minute)}:00`;
}

/** Hour and minute of a picker value ("...THH:mm..."), or null when it holds none. */
export function timeOfValue(value: unknown): TimeOfDay | null {
  if (typeof value !== 'string') return null;
  const m = /T(\d{2}):(\d{2})/.exec(value) ?? /^(\d{2}):(\d{2})/.exec(value);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/** The time wheel sheet, on the device's 12- or 24-hour clock: resolves with the chosen time or null. */
export function openTimeSheet(initialTime: TimeOfDay): Promise<TimeOfDay | null> {
  return openPickerSheet<TimeOfDay>({
    kind: 'time',
    label: 'Choose a time',
    initial: initialTime,
    configure: (datetime) => {
      datetime.setAttribute('hour-cycle', usesTwelveHourClock() ? 'h12' : 'h23');
      datetime.value = toValue(initialTime);
    },
    read: timeOfValue,
  });
}
