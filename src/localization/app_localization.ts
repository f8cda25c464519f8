import { isJsonObject } from '../data/model/response/base/json_codec';
import { debugLog } from '../utill/debug_log';
import { defaultLocale, isSupportedLanguage, Locale } from './locale';

/** Reads the text of the translation table of one language code. */
export type TableReader = (languageCode: string) => Promise<string>;

// Bundled into the entry: the tables are a few hundred bytes, and a chunk of their own would be one
// more request in a row before the start screen can show.
const tableFiles = import.meta.glob<string>('../../assets/language/*.json', { query: '?raw', import: 'default', eager: true });

/** Reads "assets/language/<code>.json". Only bundled tables can be read: the code never becomes a path. */
export const readTableAsset: TableReader = async (languageCode) => {
  const text = tableFiles[`../../assets/language/${languageCode}.json`];
  if (text === undefined) throw new Error(`No translation table for "${languageCode}"`);
  return text;
};

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The translation table of one locale. */
export class AppLocalization {
  private _localizedValues: ReadonlyMap<string, string> | null = null;

  constructor(
    readonly locale: Locale,
    private readonly readTable: TableReader = readTableAsset,
  ) {}

  /** Reads the table of the locale's language; fails when it is missing, unreadable or not a JSON object. */
  async load(): Promise<void> {
    const text = await this.readTable(this.locale.languageCode);
    const tree: unknown = JSON.parse(text);
    if (!isJsonObject(tree)) {
      throw new Error(`Translation table "${this.locale.languageCode}" is not a JSON object`);
    }
    this._localizedValues = new Map(Object.entries(tree).map(([key, value]) => [key, textForm(value)]));
  }

  /** An instance whose table has no keys, for when no table could be read at all. */
  static empty(locale: Locale): AppLocalization {
    const localization = new AppLocalization(locale);
    localization._localizedValues = new Map();
    return localization;
  }

  /** The key's text, or null when the table has no such key. */
  translate(key: string): string | null {
    if (this._localizedValues === null) throw new Error('AppLocalization.translate called before load');
    return this._localizedValues.get(key) ?? null;
  }

  /** The table shown now, or null before the first one has loaded. */
  static of(): AppLocalization | null {
    return current;
  }
}

/** Loads the table for a locale. */
export class _DemoLocalizationsDelegate {
  constructor(private readonly readTable: TableReader = readTableAsset) {}

  /** Only the language code decides: ar-US is supported, fr-FR is not. */
  isSupported(locale: Locale): boolean {
    return isSupportedLanguage(locale);
  }

  /**
   * A loaded table for the locale. A table that cannot be read gives way to
   * the default language's table, and that one to an empty table, so that the
   * app still starts (texts then show as "").
   */
  async load(locale: Locale): Promise<AppLocalization> {
    const tried = locale.languageCode === defaultLocale.languageCode ? [locale] : [locale, defaultLocale];
    for (const candidate of tried) {
      const localization = new AppLocalization(candidate, this.readTable);
      try {
        await localization.load();
        return localization;
      } catch (e) {
        debugLog(`Translation table "${candidate.languageCode}" failed to load: ${String(e)}`);
      }
    }
    return AppLocalization.empty(locale);
  }

  /** A table, once loaded for a locale, is never loaded again. */
  shouldReload(_old: _DemoLocalizationsDelegate): boolean {
    return false;
  }
}

// The table shown now; set by <Localizations> once a locale's table has loaded.
let current: AppLocalization | null = null;
const listeners = new Set<() => void>();

export function setCurrentLocalization(localization: AppLocalization | null): void {
  if (current === localization) return;
  current = localization;
  for (const fn of [...listeners]) fn();
}

export function subscribeLocalization(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/**
 * The key's text in the current language's table, or null when the table has
 * none (callers show "" then). Components that must update when the language
 * changes read it through `useTranslated`.
 */
export function getTranslated(key: string): string | null {
  return AppLocalization.of()?.translate(key) ?? null;
}
