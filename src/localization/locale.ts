import { AppConstants } from '../utill/app_constants';

/** A language code with an optional country code (en-US, ar-SA). */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string | null = null,
  ) {}

  /** The BCP 47 tag, as used by `<html lang>`: "en-US", or "en" without a country. */
  toLanguageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }

  toString(): string {
    return this.toLanguageTag();
  }
}

/** The locales the app supports, in the order of `AppConstants.languages` (en-US first). */
export const supportedLocales: readonly Locale[] = AppConstants.languages.map(
  (l) => new Locale(l.languageCode, l.countryCode),
);

/** The default locale: the first supported one. */
export const defaultLocale: Locale = supportedLocales[0];

/** Whether the app has the locale's language; the country plays no part (ar-US is supported). */
export function isSupportedLanguage(locale: Locale): boolean {
  return supportedLocales.some((l) => l.languageCode === locale.languageCode);
}

/** The locale the app is shown in: the wanted locale when its language is supported, else the default locale. */
export function resolveLocale(wanted: Locale): Locale {
  return isSupportedLanguage(wanted) ? wanted : defaultLocale;
}

const rtlLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ur']);

/** Whether text in the locale's language runs right to left. */
export function isRtl(locale: Locale): boolean {
  return rtlLanguages.has(locale.languageCode);
}

/** Sets the page's language and text direction to the locale's. */
export function applyLocale(locale: Locale, root: HTMLElement = document.documentElement): void {
  root.lang = locale.toLanguageTag();
  root.dir = isRtl(locale) ? 'rtl' : 'ltr';
}
