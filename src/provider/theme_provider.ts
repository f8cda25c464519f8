import type { SharedPreferences } from '../platform/shared_preferences';
import { ChangeNotifier } from './change_notifier';

const themeKey = 'theme';

/** Which of the two themes the app shows: `darkTheme` selects the dark one. */
export class ThemeProvider extends ChangeNotifier {
  private readonly _darkTheme: boolean;

  constructor(sharedPreferences: SharedPreferences) {
    super();
    this._darkTheme = sharedPreferences.getBool(themeKey) ?? false;
    this.notifyListeners();
  }

  get darkTheme(): boolean {
    return this._darkTheme;
  }

  /**
   * The theme is read once at start and kept for the app's lifetime, so a
   * log-out (which clears the stored flag) does not switch it mid-run.
   */
  override reset(): void {}
}
