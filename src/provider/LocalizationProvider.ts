import { ChangeNotifier } from './ChangeNotifier';
import type { SettingsStore } from '../platform/settings/SettingsStore';

export class LocalizationProvider extends ChangeNotifier {
  locale = { languageCode: 'en', countryCode: 'RU' };

  constructor(readonly sharedPreferences: SettingsStore) {
    super();
  }
}
