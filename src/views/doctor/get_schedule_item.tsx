import { useRef, useState } from 'react';
import type { DayScheduleEntry } from '../../data/repository/appointment_repo';
import type { AvailableScheduleDoctor } from '../../data/model/response/available_schedule_docrtor';
import { useAppLocale } from '../../localization/localizations';
import { prefersReducedMotion } from '../../platform/motion';
import { useIsMounted } from '../../platform/navigator';
import { formatTimeOfDay, showTimePicker, usesTwelveHourClock, type TimeOfDay } from '../../platform/time_picker';
import { showToast } from '../../platform/toast';
import { AppointmentProvider } from '../../provider/appointment_provider';
import { useProvider } from '../../provider/provider_scope';
import { debugLog } from '../../utill/debug_log';
import './get_schedule_item.css';

export const scheduleUpdatedMessage = 'Schedule Updated Successfully';
export const scheduleFailedMessage = 'Schedule Updated Failed';
export const wholeMinutesMessage = 'Enter the minutes as a whole number';
export const endAfterStartMessage = 'The end time must be after the start time';
export const minutesNeededMessage = 'Enter the minutes per patient';
export const minutesAboveZeroMessage = 'The minutes per patient must be more than 0';

/** The week has one entry per weekday, Monday first. */
const weekLength = 7;

/** The rows from top to bottom, each with its weekday's position in the server's list (Monday = 0). */
const rows = [
  { label: 'Saturday', position: 5 },
  { label: 'Sunday', position: 6 },
  { label: 'Monday', position: 0 },
  { label: 'Tuesday', position: 1 },
  { label: 'Wednesday', position: 2 },
  { label: 'Thursday', position: 3 },
  { label: 'Friday', position: 4 },
] as const;

/** The picker always opens here, whatever the row shows. */
const pickerOpeningTime: TimeOfDay = { hour: 10, minute: 0 };

interface DayState {
  enabled: boolean;
  start: TimeOfDay;
  end: TimeOfDay;
  minutes: string;
}

const defaultDay: DayState = { enabled: false, start: { hour: 10, minute: 0 }, end: { hour: 21, minute: 0 }, minutes: '' };

/** Hours and minutes of a time text "H:M[:S]" (the seconds are dropped); null when unreadable. */
export function readTime(text: string): TimeOfDay | null {
  const m = /^(\d{1,2}):(\d{1,2})(?::\d{1,2}(?:\.\d+)?)?$/.exec(text.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/** "HH:mm" in 24-hour form, whatever the device shows. */
export function hhmm(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/** Minutes of a typed text: an empty text is 0; anything but digits is refused (null). */
export function wholeMinutes(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!/^\d+$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : null;
}

interface LoadedWeek {
  ids: number[] | null;
  days: DayState[];
}

/** The editor's start: the record's seven days, or the defaults when the list is not one per weekday. */
function loadWeek(record: AvailableScheduleDoctor | null): LoadedWeek {
  const fresh = (): DayState[] => Array.from({ length: weekLength }, () => ({ ...defaultDay }));
  if (record === null) return { ids: null, days: fresh() };
  const schedule = record.data.schedule;
  debugLog(`schedule entries: ${schedule.length}`);
  schedule.forEach((entry) => debugLog(`schedule entry id: ${entry.id}`));
  if (schedule.length !== weekLength) return { ids: null, days: fresh() };
  const days = schedule.map((entry, p) => ({
    enabled: entry.status,
    start: readTime(entry.startTime) ?? fresh()[p].start,
    end: readTime(entry.endTime) ?? fresh()[p].end,
    minutes: String(entry.perPatientTime),
  }));
  return { ids: schedule.map((entry) => entry.id), days };
}

const toMinutes = (t: TimeOfDay) => t.hour * 60 + t.minute;

/**
 * The doctor's weekly working times: per weekday on or off, start and end time and minutes per
 * patient. Loads once from the record it is first built with; "Update" sends all seven days.
 */
export function GetScheduleItem({ schedule }: { schedule: AvailableScheduleDoctor | null }) {
  const appointmentProvider = useProvider(AppointmentProvider, false);
  const isMounted = useIsMounted();
  // Loaded once: a later record does not change what the rows show or which ids are sent.
  const [week] = useState<LoadedWeek>(() => loadWeek(schedule));
  const [days, setDays] = useState<DayState[]>(week.days);
  const [rowErrors, setRowErrors] = useState<(string | null)[]>(() => Array<string | null>(weekLength).fill(null));
  const updating = useRef(false);
  // The rows' elements by weekday position, to bring a refused day into view.
  const rowElements = useRef<(HTMLDivElement | null)[]>([]);
  // Times are written in the app's language, with the device's own 12- or 24-hour clock.
  const appLocale = useAppLocale().toLanguageTag();
  const timeText = (time: TimeOfDay) => formatTimeOfDay(time, appLocale, usesTwelveHourClock());

  const setDay = (position: number, change: Partial<DayState>) =>
    setDays((all) => all.map((d, p) => (p === position ? { ...d, ...change } : d)));

  const _selectTime = () => showTimePicker(pickerOpeningTime);

  const pickTime = async (position: number, which: 'start' | 'end') => {
    const picked = await _selectTime();
    if (picked !== null && isMounted()) setDay(position, { [which]: picked });
  };

  /**
   * Names the first refused day, from the top, in a red toast and brings its row into view: the
   * row's own message may lie below the screen's edge, and "Update" would seem to do nothing.
   */
  const reportRefusedDay = (errors: readonly (string | null)[]) => {
    const refused = rows.find(({ position }) => errors[position] !== null);
    if (refused === undefined) return;
    showToast(`${refused.label}: ${errors[refused.position]}`, { kind: 'error' });
    rowElements.current[refused.position]?.scrollIntoView({ block: 'center', behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
  };

  /** The update body, or null when a row's values cannot be sent (each such row gets its message). */
  const buildBody = (): DayScheduleEntry[] | null => {
    const errors = days.map((d): string | null => {
      const minutes = wholeMinutes(d.minutes);
      if (minutes === null) return wholeMinutesMessage;
      // Only a working day needs its minutes and its end after its start; a day off is sent as it
      // is (an empty field as 0). The server refuses a working day of 0 minutes with no word of why.
      if (!d.enabled) return null;
      if (d.minutes.trim() === '') return minutesNeededMessage;
      if (minutes === 0) return minutesAboveZeroMessage;
      if (toMinutes(d.end) <= toMinutes(d.start)) return endAfterStartMessage;
      return null;
    });
    setRowErrors(errors);
    reportRefusedDay(errors);
    if (errors.some((e) => e !== null) || week.ids === null) return null;
    const ids = week.ids;
    return days.map((d, p) => ({
      id: ids[p],
      start_time: hhmm(d.start),
      end_time: hhmm(d.end),
      per_patient_time: wholeMinutes(d.minutes)!,
      status: d.enabled,
    }));
  };

  const _updateScheduleData = async () => {
    if (updating.current) return;
    const body = buildBody();
    if (body === null) {
      // Without all seven days of the server's week there is nothing that could be sent.
      if (week.ids === null) showToast(scheduleFailedMessage, { kind: 'error' });
      return;
    }
    updating.current = true;
    try {
      const updated = await appointmentProvider.updateDoctorSchedule(body);
      showToast(updated ? scheduleUpdatedMessage : scheduleFailedMessage, { kind: updated ? 'success' : 'error' });
    } finally {
      updating.current = false;
    }
  };

  return (
    <div className="schedule-editor">
      {rows.map(({ label, position }) => {
        const day = days[position];
        const error = rowErrors[position];
        const errorId = `schedule-${label}-error`;
        return (
          <div
            key={label}
            ref={(element) => {
              rowElements.current[position] = element;
            }}
            className="schedule-row"
            role="group"
            aria-label={label}
          >
            <div className="schedule-row-main">
              <label className="schedule-day">
                <input type="checkbox" checked={day.enabled} onChange={(e) => setDay(position, { enabled: e.target.checked })} />
                <span>{label}</span>
              </label>
              <div className="schedule-row-times">
                <div className="schedule-time-line">
                  <div className="schedule-field">
                    <span className="schedule-caption">Start Time</span>
                    <button
                      type="button"
                      className="schedule-time-button"
                      aria-label={`${label} Start Time ${timeText(day.start)}`}
                      onClick={() => void pickTime(position, 'start')}
                    >
                      {timeText(day.start)}
                    </button>
                  </div>
                  <div className="schedule-field">
                    <span className="schedule-caption">End Time</span>
                    <button
                      type="button"
                      className="schedule-time-button"
                      aria-label={`${label} End Time ${timeText(day.end)}`}
                      onClick={() => void pickTime(position, 'end')}
                    >
                      {timeText(day.end)}
                    </button>
                  </div>
                </div>
                <label className="schedule-field">
                  <span className="schedule-caption">Alloted Time (min)</span>
                  <span className="schedule-minutes-box">
                    <input
                      type="text"
                      inputMode="numeric"
                      placeholder="00"
                      value={day.minutes}
                      aria-label={`${label} Alloted Time (min)`}
                      aria-invalid={error !== null}
                      aria-describedby={error !== null ? errorId : undefined}
                      onChange={(e) => setDay(position, { minutes: e.target.value })}
                    />
                  </span>
                </label>
              </div>
            </div>
            {error !== null && (
              <p id={errorId} className="schedule-row-error" role="alert">
                {error}
              </p>
            )}
          </div>
        );
      })}
      <button type="button" className="schedule-update" onClick={() => void _updateScheduleData()}>
        Update
      </button>
    </div>
  );
}
