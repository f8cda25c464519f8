import { act, cleanup, render, screen } from '@testing-library/react';
import type { SharedPreferences } from '../platform/shared_preferences';
import { LocalizationProvider } from '../provider/localization_provider';
import { ProviderScope, useProvider } from '../provider/provider_scope';
import { _DemoLocalizationsDelegate, setCurrentLocalization } from './app_localization';
import { Locale } from './locale';
import { Localizations, useTranslated } from './localizations';

function memoryPrefs() {
  const store = new Map<string, string>();
  const prefs = {
    getString: (k: string) => store.get(k) ?? null,
    setString: async (k: string, v: string) => (store.set(k, v), true),
    remove: async (k: string) => store.delete(k),
  };
  return { prefs: prefs as unknown as SharedPreferences, store };
}

const delegate = new _DemoLocalizationsDelegate(async (code) =>
  JSON.stringify(code === 'ar' ? { title: 'عنوان' } : { title: 'Title' }),
);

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

afterEach(() => {
  cleanup();
  setCurrentLocalization(null);
});

describe('Localizations', () => {
  it('follows the locale holder: texts, language and direction, and the stored codes', async () => {
    const { prefs, store } = memoryPrefs();
    const holder = new LocalizationProvider(prefs);
    render(
      <ProviderScope create={() => holder as never}>
        <App />
      </ProviderScope>,
    );

    expect(await screen.findByText('Title|')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('en-US');
    expect(document.documentElement.dir).toBe('ltr');

    await act(() => holder.setLanguage(new Locale('ar', 'SA')));

    expect(await screen.findByText('عنوان|')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('ar-SA');
    expect(document.documentElement.dir).toBe('rtl');
    expect(Object.fromEntries(store)).toEqual({ language_code: 'ar', country_code: 'SA' });
  });

  it('shows nothing until the first table has loaded', async () => {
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
    expect(document.documentElement.lang).toBe('en-US');
  });
});
