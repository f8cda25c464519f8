import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  _DemoLocalizationsDelegate,
  AppLocalization,
  setCurrentLocalization,
  subscribeLocalization,
} from './app_localization';
import { applyLocale, defaultLocale, Locale, resolveLocale } from './locale';

const appDelegate = new _DemoLocalizationsDelegate();

export interface LocalizationsProps {
  /** The wanted locale; an unsupported language shows the default locale. */
  locale: Locale;
  delegate?: _DemoLocalizationsDelegate;
  children?: ReactNode;
}

/**
 * Loads the table of the locale and makes it the one `getTranslated` reads,
 * and sets the page's language and direction. Nothing is shown before the
 * first table has loaded; on a change of locale the old texts stay until the
 * new table is in.
 */
export function Localizations({ locale, delegate = appDelegate, children }: LocalizationsProps) {
  const [ready, setReady] = useState(false);
  const shown = resolveLocale(locale);
  const tag = shown.toLanguageTag();
  useEffect(() => {
    let live = true;
    void delegate.load(shown).then((localization) => {
      if (!live) return;
      setCurrentLocalization(localization);
      applyLocale(shown);
      setReady(true);
    });
    return () => {
      live = false;
    };
    // `shown` is a new object each render; its tag names it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tag, delegate]);
  return ready ? <>{children}</> : null;
}

const currentLocalization = () => AppLocalization.of();

/**
 * `getTranslated` for components: the component renders again when the
 * language's table changes.
 */
export function useTranslated(): (key: string) => string | null {
  const localization = useSyncExternalStore(subscribeLocalization, currentLocalization, currentLocalization);
  return useCallback((key: string) => localization?.translate(key) ?? null, [localization]);
}

/**
 * The language the app shows its texts in: the locale of the table on screen (the default
 * locale before one has loaded). Dates and times written in the app's language follow it.
 */
export function useAppLocale(): Locale {
  const localization = useSyncExternalStore(subscribeLocalization, currentLocalization, currentLocalization);
  return localization?.locale ?? defaultLocale;
}
