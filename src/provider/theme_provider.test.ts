/*
 * Checks that the theme holder takes its flag from the preferences when constructed, falls back to
 * the light theme when none is stored, and ignores `reset`.
 */
import type { SharedPreferences } from '../platform/shared_preferences';
import { ThemeProvider } from './theme_provider';

function prefsWith(values: Record<string, unknown>) {
  const store = new Map(Object.entries(values));
  const prefs = {
    getBool: (k: string) => (typeof store.get(k) === 'boolean' ? (store.get(k) as boolean) : null),
    setBool: vi.fn(async (k: string, v: boolean) => (store.set(k, v), true)),
  };
  return { prefs: prefs as unknown as SharedPreferences, store, setBool: prefs.setBool };
}

describe('ThemeProvider', () => {
  it.each([
    ['absent', {}, false],
    ['stored true', { theme: true }, true],
    ['stored false', { theme: false }, false],
  ])('reads the theme flag when %s', (_, stored, dark) => {
    expect(new ThemeProvider(prefsWith(stored).prefs).darkTheme).toBe(dark);
  });


  it('keeps the theme across a reset (log-out)', () => {
    const theme = new ThemeProvider(prefsWith({ theme: true }).prefs);
    const listener = vi.fn();
    // Added after construction, so the constructor's own notification cannot reach this listener;
    // a call counted here could only come from `reset`.
    theme.addListener(listener);
    theme.reset();
    expect(theme.darkTheme).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });
});
