import type { SettingsStore } from '../../platform/settings/SettingsStore';

export class CartRepo {
  constructor(readonly sharedPreferences: SettingsStore) {}
}
