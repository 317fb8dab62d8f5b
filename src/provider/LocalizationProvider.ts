import { ChangeNotifier } from './ChangeNotifier';
import type { SettingsStore } from '../platform/settings/SettingsStore';
import { provideLocaleHolder, type AppLocale } from '../localization/AppLocalization';
import { AppConstants } from '../utill/AppConstants';
import { unawaited } from '../helper/logger';

function firstOffered(): AppLocale {
  const first = AppConstants.languages[0];
  return { languageCode: first.languageCode, countryCode: first.countryCode };
}

/** A language code in the form the browser reports it: deprecated codes give their successors ("iw" "he", "in" "id"). */
function canonicalLanguageCode(code: string): string {
  try {
    return Intl.getCanonicalLocales(code)[0]?.split('-')[0] ?? code;
  } catch {
    // not a language tag: kept as stored
    return code;
  }
}

/** The active locale, remembered in the settings store; its language code goes with catalogue requests. */
export class LocalizationProvider extends ChangeNotifier {
  locale: AppLocale = firstOffered();
  isLtr = true;
  /** Position of the language chosen last; null until one is chosen. */
  selectIndex: number | null = null;

  constructor(readonly sharedPreferences: SettingsStore) {
    super();
    this.loadCurrentLanguage();
  }

  private loadCurrentLanguage(): void {
    const first = firstOffered();
    this.locale = {
      languageCode: canonicalLanguageCode(this.sharedPreferences.getString(AppConstants.LANGUAGE_CODE) ?? first.languageCode),
      countryCode: this.sharedPreferences.getString(AppConstants.COUNTRY_CODE) ?? first.countryCode,
    };
    this.isLtr = this.locale.languageCode !== 'ar';
    this.notifyListeners();
  }

  setLanguage(locale: AppLocale): void {
    this.locale = { languageCode: canonicalLanguageCode(locale.languageCode), countryCode: locale.countryCode };
    this.isLtr = locale.languageCode !== 'ar';
    AppConstants.languages.forEach((language, index) => {
      if (language.languageCode === locale.languageCode) this.selectIndex = index;
    });
    unawaited(this.sharedPreferences.setString(AppConstants.LANGUAGE_CODE, locale.languageCode), 'storing the language');
    unawaited(this.sharedPreferences.setString(AppConstants.COUNTRY_CODE, locale.countryCode), 'storing the country');
    this.notifyListeners();
  }
}

provideLocaleHolder(LocalizationProvider);
