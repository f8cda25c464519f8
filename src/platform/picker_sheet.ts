import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { addOverlayBackHandler } from './navigator';
import './picker_sheet.css';

/** Ionic's calendar/wheel element, with the properties the sheets set. */
export type DatetimeElement = HTMLElement & {
  value?: string | string[] | null;
  min?: string;
  max?: string;
};

export interface PickerSheetSetup<T> {
  /** The kind of sheet ("date", "time"): Ionic's presentation and the prefix of the sheet's own classes. */
  kind: 'date' | 'time';
  /** The dialog's spoken name. */
  label: string;
  /** The choice confirmed by "OK" when nothing is changed. */
  initial: T;
  /** Sets the element's range, start value and clock. */
  configure: (datetime: DatetimeElement) => void;
  /** The choice a changed value stands for, or null to keep the previous one. */
  read: (value: unknown) => T | null;
}

// One open sheet per kind; opening another of that kind closes the first without a choice.
const closeOpen = new Map<string, () => void>();

/**
 * Builds a picker sheet in plain DOM above the app: a backdrop, Ionic's date-time element and
 * "Cancel"/"OK". Resolves with the choice on "OK", with null on "Cancel", Escape, a tap beside it
 * or the system back (which closes only the sheet: the page under it stays as it is).
 */
export function openPickerSheet<T>(setup: PickerSheetSetup<T>): Promise<T | null> {
  defineDatetime();
  closeOpen.get(setup.kind)?.();
  const own = (part: string) => `picker-${part} ${setup.kind}-picker-${part}`;
  return new Promise((resolve) => {
    const root = document.createElement('div');
    root.className = own('sheet-root');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', setup.label);

    const backdrop = document.createElement('div');
    backdrop.className = own('backdrop');
    const sheet = document.createElement('div');
    sheet.className = own('sheet');

    const datetime = document.createElement('ion-datetime') as DatetimeElement;
    datetime.setAttribute('presentation', setup.kind);
    datetime.setAttribute('color', 'coral');
    setup.configure(datetime);
    let chosen = setup.initial;
    datetime.addEventListener('ionChange', (e) => {
      const picked = setup.read((e as CustomEvent<{ value?: unknown }>).detail.value);
      if (picked !== null) chosen = picked;
    });

    const actions = document.createElement('div');
    actions.className = own('actions');
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    const ok = document.createElement('button');
    ok.type = 'button';
    ok.textContent = 'OK';
    actions.append(cancel, ok);
    sheet.append(datetime, actions);
    root.append(backdrop, sheet);

    let removeBack = () => {};
    const finish = (value: T | null) => {
      if (closeOpen.get(setup.kind) === close) closeOpen.delete(setup.kind);
      removeBack();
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
    closeOpen.set(setup.kind, close);
    removeBack = addOverlayBackHandler(close);
    document.body.append(root);
  });
}
