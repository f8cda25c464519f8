import { defaultLocale, Locale } from '../localization/locale';
import type { SharedPreferences } from '../platform/shared_preferences';
import { ChangeNotifier } from './change_notifier';

const languageCodeKey = 'language_code';
const countryCodeKey = 'country_code';

/** The locale the app is shown in. */
export class LocalizationProvider extends ChangeNotifier {
  private _locale: Locale;

  // Read once: nothing in the app changes the locale or writes its codes.
  constructor(sharedPreferences: SharedPreferences) {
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

  /**
   * The locale is read once at start and kept for the app's lifetime, so a
   * log-out (which clears the stored codes) does not switch it mid-run.
   */
  override reset(): void {}
}
