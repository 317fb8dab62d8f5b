import { ChangeNotifier } from './ChangeNotifier';
import type { NotificationRepo } from '../data/repository/NotificationRepo';
import type { NotificationModel } from '../data/model/response/NotificationModel';

/** The shop's notifications to the customer. */
export class NotificationProvider extends ChangeNotifier {
  private entries: NotificationModel[] | null = null;

  constructor(readonly notificationRepo: NotificationRepo) {
    super();
  }

  /** Unset until the first successful load; otherwise a fresh copy, newest first. */
  get notificationList(): NotificationModel[] | null {
    return this.entries === null ? null : [...this.entries].reverse();
  }
}
