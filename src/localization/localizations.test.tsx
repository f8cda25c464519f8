/*
 * Checks that Localizations loads a table, hands it to useTranslated and sets the page's language
 * and direction. The stored values flow from an in-memory preference object through
 * LocalizationProvider into App, which passes the locale on with a delegate that answers from
 * inline JSON. The current localization is module state shared by the cases, so it goes back to
 * null after each one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { SharedPreferences } from '../platform/shared_preferences';
import { LocalizationProvider } from '../provider/localization_provider';
import { ProviderScope, useProvider } from '../provider/provider_scope';
import { _DemoLocalizationsDelegate, setCurrentLocalization } from './app_localization';
import { Locale } from './locale';
import { Localizations, useTranslated } from './localizations';

/**
 * Only getString exists; the cast hides that, so code under test that calls another preference
 * method would fail at run time. The map is returned so that a case can look at it afterwards.
 */
function memoryPrefs(values: Record<string, string> = {}) {
  const store = new Map(Object.entries(values));
  const prefs = { getString: (k: string) => store.get(k) ?? null };
  return { prefs: prefs as unknown as SharedPreferences, store };
}

const delegate = new _DemoLocalizationsDelegate(async (code) =>
  JSON.stringify(code === 'ar' ? { title: 'عنوان' } : { title: 'Title' }),
);

/**
 * Prints the found key before the bar and the absent one after it, so the text "Title|" shows both
 * that the title was translated and that an unknown key gives no text.
 */
function Title() {
  const t = useTranslated();
  return <p>{t('title') ?? ''}|{t('missing') ?? ''}</p>;
}

function App() {
  const localization = useProvider(LocalizationProvider);
  return (
    <Localizations locale={localization.locale} delegate={delegate}>
      <Title />
    </Localizations>
  );
}

// Unmounting comes first, so that no mounted Title is still subscribed when the shared
// localization is cleared.
afterEach(() => {
  cleanup();
  setCurrentLocalization(null);
});

describe('Localizations', () => {
  it.each([
    [{}, 'Title|', 'en-US', 'ltr'],
    [{ language_code: 'ar', country_code: 'SA' }, 'عنوان|', 'ar-SA', 'rtl'],
  ])('shows the stored locale %o: texts, language and direction', async (stored, text, lang, dir) => {
    const { prefs, store } = memoryPrefs(stored);
    const holder = new LocalizationProvider(prefs);
    render(
      <ProviderScope create={() => holder as never}>
        <App />
      </ProviderScope>,
    );

    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(document.documentElement.lang).toBe(lang);
    expect(document.documentElement.dir).toBe(dir);
    // Showing a locale must not write it back: with nothing stored the page is en-US, yet the
    // store is still empty.
    expect(Object.fromEntries(store)).toEqual(stored);
  });

  it('shows nothing until the first table has loaded', async () => {
    // Assigned only when the delegate calls its loader, so release must not be called before the
    // component has rendered.
    let release!: () => void;
    const slow = new _DemoLocalizationsDelegate(
      () => new Promise<string>((resolve) => (release = () => resolve('{"title":"Title"}'))),
    );
    render(
      <Localizations locale={new Locale('en', 'US')} delegate={slow}>
        <Title />
      </Localizations>,
    );
    expect(screen.queryByText('Title|')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('Title|')).toBeInTheDocument();
  });

  it('shows an unsupported language as the default locale', async () => {
    render(
      <Localizations locale={new Locale('fr', 'FR')} delegate={delegate}>
        <Title />
      </Localizations>,
    );
    expect(await screen.findByText('Title|')).toBeInTheDocument();
    // The delegate gives "Title" for each code but "ar", so the text would be the same for "fr";
    // the language tag is what proves the fallback.
    expect(document.documentElement.lang).toBe('en-US');
  });
});
