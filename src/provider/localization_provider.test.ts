import type { SharedPreferences } from '../platform/shared_preferences';
import { LocalizationProvider } from './localization_provider';

function textPrefs(values: Record<string, string> = {}) {
  const store = new Map(Object.entries(values));
  const prefs = {
    // A missing key gives null, which is what lets the provider fall back for each code
    // separately: "ar" alone becomes ar-US.
    getString: (k: string) => store.get(k) ?? null,
  };
  return { prefs: prefs as unknown as SharedPreferences, store };
}

describe('LocalizationProvider', () => {
  it.each([
    [{}, 'en-US'],
    [{ language_code: 'ar', country_code: 'SA' }, 'ar-SA'],
    [{ language_code: 'ar' }, 'ar-US'],
    [{ country_code: 'SA' }, 'en-SA'],
  ])('reads the stored codes %o as %s', (stored, tag) => {
    expect(new LocalizationProvider(textPrefs(stored).prefs).locale.toLanguageTag()).toBe(tag);
  });

  it('keeps the locale across a reset (log-out)', () => {
    const localization = new LocalizationProvider(textPrefs({ language_code: 'ar', country_code: 'SA' }).prefs);
    localization.reset();
    expect(localization.locale.toLanguageTag()).toBe('ar-SA');
  });
});
