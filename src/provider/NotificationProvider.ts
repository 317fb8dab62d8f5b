import { ChangeNotifier } from './ChangeNotifier';
import type { NotificationRepo } from '../data/repository/NotificationRepo';

export class NotificationProvider extends ChangeNotifier {
  constructor(readonly notificationRepo: NotificationRepo) {
    super();
  }
}
