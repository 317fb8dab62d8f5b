import { ChangeNotifier } from './ChangeNotifier';
import type { OrderRepo } from '../data/repository/OrderRepo';
import type { SettingsStore } from '../platform/settings/SettingsStore';

export class OrderProvider extends ChangeNotifier {
  constructor(readonly orderRepo: OrderRepo, readonly sharedPreferences: SettingsStore) {
    super();
  }
}
