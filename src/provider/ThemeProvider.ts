import { ChangeNotifier } from './ChangeNotifier';
import type { SettingsStore } from '../platform/settings/SettingsStore';
import { AppConstants } from '../utill/AppConstants';
import { unawaited } from '../helper/logger';

export class ThemeProvider extends ChangeNotifier {
  darkTheme: boolean;

  constructor(readonly sharedPreferences: SettingsStore) {
    super();
    this.darkTheme = sharedPreferences.getBool(AppConstants.THEME) ?? false;
  }

  toggleTheme(): void {
    this.darkTheme = !this.darkTheme;
    unawaited(this.sharedPreferences.setBool(AppConstants.THEME, this.darkTheme), 'theme');
    this.notifyListeners();
  }
}
