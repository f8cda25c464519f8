/*
 * Follows toasts and snack bars from showing to expiry on a fake clock, finding them by their
 * `status` role as a screen reader would. The module keeps its host element and pending timers
 * between calls, so what one test shows would reach the next without the clearing after each. Time
 * moves only when a test advances it, which lets the expiry be checked to the millisecond.
 */
import { screen } from '@testing-library/dom';
import { clearToasts, showSnackBar, showToast } from './toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Clearing comes before the real clock returns: the pending timers belong to the fake one, and
  // the real `clearTimeout` would not know them.
  clearToasts();
  vi.useRealTimers();
});

describe('toasts', () => {
  it.each([
    ['success', 'app-toast--success'],
    ['error', 'app-toast--error'],
    ['guidance', 'app-toast--guidance'],
  ] as const)('shows a %s toast as its own status element', (kind, cls) => {
    // The markup in the message must come out as plain characters, which holds because the text is
    // set through `textContent`.
    showToast('Saved <b>', { kind });
    const toast = screen.getByRole('status');
    expect(toast).toHaveTextContent('Saved <b>');
    expect(toast.querySelector('b')).toBeNull();
    expect(toast).toHaveClass('app-toast', cls);
  });

  // An undefined position falls back to the default, "bottom".
  it.each([
    ['bottom', undefined],
    ['center', 'center'],
  ] as const)('places a toast in the %s region', (region, position) => {
    showToast('hi', { kind: 'error', position });
    expect(screen.getByRole('status').parentElement).toHaveClass(`app-toast-region--${region}`);
  });

  // The first toast runs from 0 to 2000 ms, the second from 1500 to 3500. The steps of 1500, 500
  // and 1500 stop at 1500, 2000 and 3500, so a timer shared by both would fail here.
  it('keeps each toast for two seconds, counted from its own start', () => {
    showToast('first', { kind: 'success' });
    vi.advanceTimersByTime(1500);
    showToast('second', { kind: 'error' });
    expect(screen.getAllByRole('status').map((t) => t.textContent)).toEqual(['first', 'second']);
    vi.advanceTimersByTime(500);
    expect(screen.getAllByRole('status').map((t) => t.textContent)).toEqual(['second']);
    vi.advanceTimersByTime(1500);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

// Text is trimmed before the check, so spaces and a line break count as empty. The return comes
// before any element is attached or timer started.
it.each([
  ['a toast', '', () => showToast('', { kind: 'success', position: 'center' })],
  ['a toast', 'blank', () => showToast('  \n', { kind: 'error' })],
  ['a snack bar', '', () => showSnackBar('')],
])('shows nothing for %s without text (%j)', (_what, _text, showIt) => {
  showIt();
  expect(document.querySelector('.app-toast, .app-snackbar')).toBeNull();
  // Nothing is left waiting to expire either.
  expect(vi.getTimerCount()).toBe(0);
});

describe('snack bars', () => {
  it('shows the message on the given colour at the bottom for four seconds', () => {
    showSnackBar('Failed', { backgroundColor: 'red' });
    const bar = screen.getByRole('status');
    expect(bar).toHaveTextContent('Failed');
    expect(bar.style.backgroundColor).toBe('red');
    expect(bar.parentElement).toHaveClass('app-toast-region--snackbar');
    // One millisecond short of the 4000 the bar is still there; the next one removes it.
    vi.advanceTimersByTime(3999);
    expect(screen.getByRole('status')).toBeInTheDocument();
    vi.advanceTimersByTime(1);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

it('clearToasts removes everything and cancels pending expiry', () => {
  showToast('a');
  showSnackBar('b');
  clearToasts();
  expect(screen.queryByRole('status')).toBeNull();
  expect(vi.getTimerCount()).toBe(0);
  // Clearing also drops the host element, so this toast has to build a new host and region.
  showToast('after');
  expect(screen.getByRole('status')).toHaveTextContent('after');
});
