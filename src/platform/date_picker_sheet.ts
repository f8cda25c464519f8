import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import type { DatePickerOptions } from './date_picker';
import './date_picker_sheet.css';

/**
 * Builds the sheet in plain DOM above the app: a backdrop, Ionic's calendar
 * and "Cancel"/"OK". Only one sheet is open at a time; opening another
 * closes the first without a choice.
 */
let closeOpen: (() => void) | null = null;

export function openDateSheet(opts: DatePickerOptions): Promise<string | null> {
  defineDatetime();
  closeOpen?.();
  return new Promise((resolve) => {
    const root = document.createElement('div');
    root.className = 'date-picker-sheet-root';
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', 'Choose a date');

    const backdrop = document.createElement('div');
    backdrop.className = 'date-picker-backdrop';
    const sheet = document.createElement('div');
    sheet.className = 'date-picker-sheet';

    const datetime = document.createElement('ion-datetime') as HTMLElement & {
      value?: string | string[] | null;
      min?: string;
      max?: string;
      presentation?: string;
    };
    datetime.setAttribute('presentation', 'date');
    datetime.setAttribute('color', 'coral');
    datetime.min = opts.firstDate;
    datetime.max = opts.lastDate;
    datetime.value = opts.initialDate;
    let chosen = opts.initialDate;
    datetime.addEventListener('ionChange', (e) => {
      const value = (e as CustomEvent<{ value?: string | string[] | null }>).detail.value;
      if (typeof value === 'string') chosen = value.slice(0, 10);
    });

    const actions = document.createElement('div');
    actions.className = 'date-picker-actions';
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    const ok = document.createElement('button');
    ok.type = 'button';
    ok.textContent = 'OK';
    actions.append(cancel, ok);
    sheet.append(datetime, actions);
    root.append(backdrop, sheet);

    const finish = (value: string | null) => {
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
