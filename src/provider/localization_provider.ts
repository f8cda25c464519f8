import { defaultLocale, Locale } from '../localization/locale';
import type { SharedPreferences } from '../platform/shared_preferences';
import { ChangeNotifier } from './change_notifier';

const languageCodeKey = 'language_code';
const countryCodeKey = 'country_code';

/** The locale the app is shown in. */
export class LocalizationProvider extends ChangeNotifier {
  private _locale: Locale;

  constructor(private readonly sharedPreferences: SharedPreferences) {
    super();
    this._locale = new Locale(
      sharedPreferences.getString(languageCodeKey) ?? defaultLocale.languageCode,
      sharedPreferences.getString(countryCodeKey) ?? defaultLocale.countryCode,
    );
    this.notifyListeners();
  }

  get locale(): Locale {
    return this._locale;
  }

  /** Shows the app in the locale and keeps it for the next start. */
  async setLanguage(locale: Locale): Promise<void> {
    this._locale = locale;
    this.notifyListeners();
    await this.sharedPreferences.setString(languageCodeKey, locale.languageCode);
    if (locale.countryCode !== null) await this.sharedPreferences.setString(countryCodeKey, locale.countryCode);
    else await this.sharedPreferences.remove(countryCodeKey);
  }

  /**
   * The locale is read once at start and kept for the app's lifetime, so a
   * log-out (which clears the stored codes) does not switch it mid-run.
   */
  override reset(): void {}
}
