/*
 * Drives startApp on a real React root and checks both the page and the console output after a
 * failed start and a retry. Two cases use a mock start function; the last runs the real init with
 * a preference store that fails to open once. Each test gets its own root and container.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { SharedPreferences } from './platform/shared_preferences';
import { init } from './di_container';
import { startApp, startFailedMessage, startRetryLabel } from './my_app';

let root: Root;
let container: HTMLElement;
/** The start-up's error output: each failed start writes one line, which the tests read. */
let errors: MockInstance<typeof console.error>;

beforeEach(() => {
  // Attached to the body because screen searches document.body.
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes before the container is removed, so React still finds its nodes in place.
  act(() => root.unmount());
  container.remove();
  // Also puts back SharedPreferences.open after the last test.
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('a start that fails shows a short message and a retry, and the retry can bring the app up', async () => {
    const start = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('store locked')).mockResolvedValue();
    // startApp catches the failure and resolves, so this await does not throw.
    await act(() => startApp(root, start, () => <p>the app</p>));
    expect(screen.getByRole('alert')).toHaveTextContent(startFailedMessage);
    expect(screen.queryByText('the app')).toBeNull();

    // The async act lets the retry's promises settle and the new render finish before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: startRetryLabel })));
    expect(start).toHaveBeenCalledTimes(2);
    expect(screen.getByText('the app')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(errors.mock.calls).toEqual([['The app could not start', new Error('store locked')]]);
  });

  it('a retry that fails again keeps the message and the retry', async () => {
    const start = vi.fn<() => Promise<void>>().mockRejectedValue(new Error('store locked'));
    await act(() => startApp(root, start, () => <p>the app</p>));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: startRetryLabel })));
    expect(start).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alert')).toHaveTextContent(startFailedMessage);
    // The button is disabled during a retry, and the same StartFailure stays mounted after a
    // second failure, so only its finally step enables it again.
    expect(screen.getByRole('button', { name: startRetryLabel })).toBeEnabled();
    expect(errors.mock.calls).toEqual([
      ['The app could not start', new Error('store locked')],
      ['The app could not start', new Error('store locked')],
    ]);
  });

  it('a preference store that cannot be opened fails the start rather than leaving it half done', async () => {
    // Only the first open fails; the retry reaches the real one.
    vi.spyOn(SharedPreferences, 'open').mockRejectedValueOnce(new Error('storage unavailable'));
    await act(() => startApp(root, init, () => <p>the app</p>));
    expect(screen.getByRole('alert')).toHaveTextContent(startFailedMessage);
    // The first init had already registered the repositories and holders before failing, so this
    // second run registers them again on the same locator.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: startRetryLabel })));
    expect(screen.getByText('the app')).toBeInTheDocument();
    expect(errors.mock.calls).toEqual([['The app could not start', new Error('storage unavailable')]]);
  });
});
