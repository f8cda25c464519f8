/*
 * Checks the translation tables from the bundled JSON files up to the shared table that
 * getTranslated reads. The bundled files are tested through the default reader, while most other
 * cases pass in a reader over fixed texts, so they do not depend on the shipped wording. Loading
 * comes before translating throughout, and the delegate cases cover what is used when loading
 * fails. The last group changes module-wide state and resets it after each test.
 */
import arRaw from '../../assets/language/ar.json?raw';
import enRaw from '../../assets/language/en.json?raw';
import {
  _DemoLocalizationsDelegate,
  AppLocalization,
  getTranslated,
  readTableAsset,
  setCurrentLocalization,
  type TableReader,
} from './app_localization';
import { Locale } from './locale';
import { captureDebugLog } from '../test/debug_log_support';

const en = new Locale('en', 'US');
const arSA = new Locale('ar', 'SA');

/** A reader over fixed table texts; a missing code rejects like a missing asset. */
function readerOf(tables: Record<string, string>): TableReader {
  return async (code) => {
    // The delegate tests match this message inside the logged line, so a change here must be made
    // there too.
    if (!(code in tables)) throw new Error(`no table ${code}`);
    return tables[code];
  };
}

/**
 * The English table mixes value kinds so that load has to turn each into text.
 */
const tables = {
  en: JSON.stringify({ greeting: 'Hello', count: 3, flag: true, nested: { a: 1 } }),
  ar: JSON.stringify({ greeting: 'مرحبا' }),
};

describe('the bundled tables', () => {
  const enTable = JSON.parse(enRaw) as Record<string, unknown>;
  const arTable = JSON.parse(arRaw) as Record<string, unknown>;

  it('hold the same keys in both languages', () => {
    // Order is free, but the key sets must match: the English table replaces a whole table that
    // fails, never a single key, so a key absent from one file translates to null in that
    // language.
    expect(Object.keys(arTable).sort()).toEqual(Object.keys(enTable).sort());
  });

  it.each(['payment_cancelled', 'your_payment_cancelled'])('hold "%s" as non-empty text', (key) => {
    for (const table of [enTable, arTable]) {
      expect(typeof table[key]).toBe('string');
      expect(table[key]).not.toBe('');
    }
  });

  it.each(['en', 'ar'])('are readable as assets (%s)', async (code) => {
    // With no reader given, this goes through readTableAsset and the files bundled with the app.
    const localization = new AppLocalization(new Locale(code));
    await localization.load();
    expect(localization.translate('payment_cancelled')).toBe((code === 'en' ? enTable : arTable).payment_cancelled);
  });

  // The code is only part of a lookup key: "en.json" asks for "en.json.json", and "../en" is
  // compared as written, not resolved as a path.
  it.each(['fr', '../en', 'en.json'])('do not include "%s"', async (code) => {
    await expect(readTableAsset(code)).rejects.toThrow();
  });
});

describe('AppLocalization', () => {
  it('gives the text of a present key, in text form, and null for a missing one', async () => {
    const localization = new AppLocalization(en, readerOf(tables));
    await localization.load();
    expect(localization.translate('greeting')).toBe('Hello');
    expect(localization.translate('count')).toBe('3');
    expect(localization.translate('flag')).toBe('true');
    // Objects go through JSON.stringify; String() would give "[object Object]".
    expect(localization.translate('nested')).toBe('{"a":1}');
    expect(localization.translate('missing')).toBeNull();
    // The values are held in a Map, so names that plain objects inherit do not count as keys.
    expect(localization.translate('toString')).toBeNull();
  });

  // The first text fails in JSON.parse; the other two parse and are refused by the object check.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '["a"]'],
    ['null', 'null'],
  ])('fails to load a table that is %s', async (_, text) => {
    await expect(new AppLocalization(en, readerOf({ en: text })).load()).rejects.toThrow();
  });

  it('refuses to translate before loading', () => {
    // Constructing reads nothing. Translating too early throws, which keeps it distinct from the
    // null of a missing key.
    expect(() => new AppLocalization(en).translate('greeting')).toThrow();
  });
});

describe('_DemoLocalizationsDelegate', () => {
  it.each([
    [new Locale('en', 'US'), true],
    [new Locale('ar', 'SA'), true],
    [new Locale('ar', 'US'), true],
    [new Locale('fr', 'FR'), false],
  ])('supports %s: %s', (locale, supported) => {
    expect(new _DemoLocalizationsDelegate().isSupported(locale)).toBe(supported);
  });

  it('loads the table of the locale', async () => {
    const localization = await new _DemoLocalizationsDelegate(readerOf(tables)).load(arSA);
    expect(localization.locale).toBe(arSA);
    expect(localization.translate('greeting')).toBe('مرحبا');
  });

  it.each([
    ['missing', { en: tables.en }, 'Error: no table ar'],
    ['not an object', { en: tables.en, ar: '[]' }, 'Error: Translation table "ar" is not a JSON object'],
  ])('falls back to the English table when the wanted one is %s, and logs why', async (_, available, reason) => {
    const log = captureDebugLog();
    const localization = await new _DemoLocalizationsDelegate(readerOf(available)).load(arSA);
    // The result carries the locale of the table really loaded, not the wanted one, so
    // useAppLocale agrees with the texts shown.
    expect(localization.locale.toLanguageTag()).toBe('en-US');
    expect(localization.translate('greeting')).toBe('Hello');
    expect(log).toEqual([`Translation table "ar" failed to load: ${reason}`]);
  });

  // Arabic is tried, then English, giving two lines; a wanted English locale would be tried once.
  // The promise still resolves.
  it('gives an empty table when no table can be read, and logs each failure', async () => {
    const log = captureDebugLog();
    const localization = await new _DemoLocalizationsDelegate(readerOf({})).load(arSA);
    expect(localization.translate('greeting')).toBeNull();
    expect(log).toEqual([
      'Translation table "ar" failed to load: Error: no table ar',
      'Translation table "en" failed to load: Error: no table en',
    ]);
  });

  it('never asks to reload', () => {
    const delegate = new _DemoLocalizationsDelegate();
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe('getTranslated', () => {
  // The current table outlives a test; one left set could break the null expected before loading.
  afterEach(() => setCurrentLocalization(null));

  it('reads the current table: the text of a present key, null for a missing one', async () => {
    expect(getTranslated('greeting')).toBeNull();
    setCurrentLocalization(await new _DemoLocalizationsDelegate(readerOf(tables)).load(en));
    expect(getTranslated('greeting')).toBe('Hello');
    expect(getTranslated('missing')).toBeNull();
  });
});
