/*
 * Checks lazyScreen inside NavigatorHost: the loader runs when the screen is first rendered, a
 * placeholder stands in until the module arrives, and later pages of that screen skip it. Pages
 * are pushed and popped through the shared rootNavigator, and the counters on their buttons show
 * whether a page kept its state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { lazyScreen } from './lazy_screen';
import { NavigatorHost, rootNavigator } from './navigator';

/**
 * The count lives in component state, so a page that was thrown away and built again would show 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

/** A screen module whose code arrives only when the test says so. */
function deferredScreen() {
  // Set only once the loader has been called, so arrive may be used only after the screen has been
  // rendered.
  let arrive!: () => void;
  const load = vi.fn(
    () =>
      new Promise<{ Details: typeof Counter }>((resolve) => {
        arrive = () => resolve({ Details: Counter });
      }),
  );
  const Details = lazyScreen(load, (m) => m.Details);
  return { Details, load, arrive: () => act(async () => arrive()) };
}

const placeholder = () => document.querySelector('.screen-stack-loading');

describe('lazily loaded screens', () => {
  it('shows a quiet placeholder while the code loads, then the page, and the push resolves with the popped result', async () => {
    const { Details, load, arrive } = deferredScreen();
    render(<NavigatorHost initial={() => <Counter label="home" />} />);
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    // Defining the screen must not fetch its code; only rendering it does.
    expect(load).not.toHaveBeenCalled();

    let result: Promise<string | undefined> | undefined;
    act(() => {
      // The promise stays pending until this page is popped, so it is kept for later and not
      // returned to act, which would wait for it.
      result = rootNavigator.push<string>(() => <Details label="details" />);
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(placeholder()).toHaveAttribute('aria-busy', 'true');
    expect(placeholder()?.textContent).toBe('');
    expect(screen.queryByRole('button', { name: /details/ })).toBeNull();

    await arrive();
    expect(placeholder()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'details 0' }));
    expect(screen.getByRole('button', { name: 'details 1' })).toBeInTheDocument();

    // The popped value resolves the promise of the push that opened this page.
    act(() => rootNavigator.pop('done'));
    await expect(result).resolves.toBe('done');
    // The opener kept its state while the other page loaded and showed.
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
  });

  it('keeps the loaded page state when it is covered and uncovered, and renders later pushes at once', async () => {
    const { Details, load, arrive } = deferredScreen();
    render(<NavigatorHost initial={() => <Counter label="home" />} />);
    // Here void keeps the pending push promise from act, which would otherwise wait for a pop that
    // has not come.
    act(() => void rootNavigator.push(() => <Details label="details" />));
    await arrive();
    fireEvent.click(screen.getByRole('button', { name: 'details 0' }));

    act(() => void rootNavigator.push(() => <p>above</p>));
    // Removes only the page above, so the details page shows again and its count must still be 1.
    act(() => rootNavigator.pop());
    expect(screen.getByRole('button', { name: 'details 1' })).toBeInTheDocument();

    // The code is fetched once; a later page of the same screen needs no placeholder.
    act(() => void rootNavigator.push(() => <Details label="again" />));
    // Checked straight after the push with no waiting, so the loaded code has to render in the
    // same pass.
    expect(placeholder()).toBeNull();
    expect(screen.getByRole('button', { name: 'again 0' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
