import './toast.css';

export type ToastKind = 'success' | 'error' | 'guidance';
export type ToastPosition = 'bottom' | 'center';

export interface ToastOptions {
  kind?: ToastKind;
  position?: ToastPosition;
}

export interface SnackBarOptions {
  backgroundColor?: string;
}

export const TOAST_DURATION_MS = 2000;
export const SNACK_BAR_DURATION_MS = 4000;
const DEFAULT_SNACK_BAR_COLOR = '#323232';

type Region = ToastPosition | 'snackbar';

const timers = new Set<ReturnType<typeof setTimeout>>();
let host: HTMLElement | null = null;

// Plain DOM outside React: toasts are shown from holders and callbacks as
// well as from screens, and outlive the screen that showed them.
function region(name: Region): HTMLElement {
  if (!host || !host.isConnected) {
    host = document.createElement('div');
    host.className = 'app-toast-host';
    document.body.appendChild(host);
  }
  let el = host.querySelector<HTMLElement>(`.app-toast-region--${name}`);
  if (!el) {
    el = document.createElement('div');
    el.className = `app-toast-region app-toast-region--${name}`;
    host.appendChild(el);
  }
  return el;
}

function show(where: Region, el: HTMLElement, durationMs: number): void {
  // A reply without a message would otherwise show an empty pill that says nothing.
  if ((el.textContent ?? '').trim() === '') return;
  el.setAttribute('role', 'status');
  region(where).appendChild(el);
  const timer = setTimeout(() => {
    timers.delete(timer);
    el.remove();
  }, durationMs);
  timers.add(timer);
}

/** A short message: green for success, red for errors, yellow for guidance; nothing for an empty text. */
export function showToast(msg: string, { kind = 'guidance', position = 'bottom' }: ToastOptions = {}): void {
  const el = document.createElement('div');
  el.className = `app-toast app-toast--${kind}`;
  el.textContent = msg;
  show(position, el, TOAST_DURATION_MS);
}

/** A bar along the bottom of the screen with white text on the given colour; nothing for an empty text. */
export function showSnackBar(msg: string, { backgroundColor = DEFAULT_SNACK_BAR_COLOR }: SnackBarOptions = {}): void {
  const el = document.createElement('div');
  el.className = 'app-snackbar';
  el.style.backgroundColor = backgroundColor;
  el.textContent = msg;
  show('snackbar', el, SNACK_BAR_DURATION_MS);
}

/** Removes every toast and snack bar at once (tests). */
export function clearToasts(): void {
  for (const timer of timers) clearTimeout(timer);
  timers.clear();
  host?.remove();
  host = null;
}
