/*
 * Holds the theme choice as one boolean, read from the settings store during construction and
 * written back on each toggle. Observers are told at once, without waiting for the write.
 */
import { ChangeNotifier } from './ChangeNotifier';
import type { SettingsStore } from '../platform/settings/SettingsStore';
import { AppConstants } from '../utill/AppConstants';
import { unawaited } from '../helper/logger';
import { provideThemeHolder } from '../utill/ColorResources';

/** The dark-theme switch, remembered in the settings store. */
export class ThemeProvider extends ChangeNotifier {
  /**
   * Replaced before the constructor returns; with nothing stored the result is light, not this
   * initial value.
   */
  darkTheme = true;

  constructor(readonly sharedPreferences: SettingsStore) {
    super();
    this.loadCurrentTheme();
  }

  private loadCurrentTheme(): void {
    this.darkTheme = this.sharedPreferences.getBool(AppConstants.THEME) ?? false;
    this.notifyListeners();
  }

  toggleTheme(): void {
    this.darkTheme = !this.darkTheme;
    unawaited(this.sharedPreferences.setBool(AppConstants.THEME, this.darkTheme), 'storing the theme');
    this.notifyListeners();
  }
}

// Runs on import, handing the class over for colour lookups.
provideThemeHolder(ThemeProvider);
