/*
 * Checks on a root element of its own that `applyTheme` sets the theme name at once and marks the
 * element as changing only while one theme replaces another.
 */
import { applyTheme, themeAnimationDuration } from './apply_theme';

describe('applyTheme', () => {
  let root: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    root = document.createElement('html');
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [false, 'light'],
    [true, 'dark'],
  ])('shows dark=%s as the %s theme at once on first use', (dark, name) => {
    applyTheme(dark, root);
    expect(root.dataset.theme).toBe(name);
    expect(root.classList.contains('theme-changing')).toBe(false);
  });

  it('fades colours for the length of a change only', () => {
    applyTheme(false, root);
    applyTheme(true, root);
    expect(root.dataset.theme).toBe('dark');
    expect(root.classList.contains('theme-changing')).toBe(true);

    // At 199 ms the second change restarts the 200 ms timer. After another 199 ms the first timer
    // would have fired, so the class still being present shows that it was cancelled.
    vi.advanceTimersByTime(themeAnimationDuration - 1);
    applyTheme(false, root);
    vi.advanceTimersByTime(themeAnimationDuration - 1);
    expect(root.classList.contains('theme-changing')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(root.classList.contains('theme-changing')).toBe(false);
    expect(root.dataset.theme).toBe('light');
  });

  it('does nothing when the theme is already shown', () => {
    applyTheme(true, root);
    applyTheme(true, root);
    expect(root.classList.contains('theme-changing')).toBe(false);
  });
});
