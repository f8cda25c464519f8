import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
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

/**
 * Builds the sheet in plain DOM above the app: a backdrop, Ionic's time wheel and
 * "Cancel"/"OK". Only one sheet is open at a time; opening another closes the first
 * without a choice.
 */
let closeOpen: (() => void) | null = null;

export function openTimeSheet(initialTime: TimeOfDay): Promise<TimeOfDay | null> {
  defineDatetime();
  closeOpen?.();
  return new Promise((resolve) => {
    const root = document.createElement('div');
    root.className = 'time-picker-sheet-root';
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', 'Choose a time');

    const backdrop = document.createElement('div');
    backdrop.className = 'time-picker-backdrop';
    const sheet = document.createElement('div');
    sheet.className = 'time-picker-sheet';

    const datetime = document.createElement('ion-datetime') as HTMLElement & { value?: string | string[] | null };
    datetime.setAttribute('presentation', 'time');
    datetime.setAttribute('color', 'coral');
    datetime.setAttribute('hour-cycle', usesTwelveHourClock() ? 'h12' : 'h23');
    datetime.value = toValue(initialTime);
    let chosen: TimeOfDay = initialTime;
    datetime.addEventListener('ionChange', (e) => {
      const picked = timeOfValue((e as CustomEvent<{ value?: unknown }>).detail.value);
      if (picked !== null) chosen = picked;
    });

    const actions = document.createElement('div');
    actions.className = 'time-picker-actions';
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    const ok = document.createElement('button');
    ok.type = 'button';
    ok.textContent = 'OK';
    actions.append(cancel, ok);
    sheet.append(datetime, actions);
    root.append(backdrop, sheet);

    const finish = (value: TimeOfDay | null) => {
      if (closeOpen === close) closeOpen = null;
      root.remove();
      document.removeEventListener('keydown', onKey);
      resolve(value);
    };
    const close = () => finish(null);
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close();
    };
    backdrop.addEventListener('click', close);
    cancel.addEventListener('click', close);
    ok.addEventListener('click', () => finish(chosen));
    document.addEventListener('keydown', onKey);
    closeOpen = close;
    document.body.append(root);
  });
}
