import { ChangeNotifier } from './ChangeNotifier';
import type { BuildContext } from './ProviderScope';
import type { NotificationRepo } from '../data/repository/NotificationRepo';
import { NotificationModel } from '../data/model/response/NotificationModel';
import { readAccepted } from './unreadableReply';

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

  /** Each load that completes replaces the whole list; a failed one keeps what was there. */
  async initNotificationList(context: BuildContext): Promise<void> {
    const api = await this.notificationRepo.getNotificationList();
    const entries = readAccepted(context, api, (body) => {
      if (!Array.isArray(body)) throw new TypeError('the notification list is not a list');
      return body.map((json): NotificationModel => NotificationModel.fromJson(json));
    });
    // read whole before it is kept: a bad entry leaves the shown list as it was
    if (entries) this.entries = entries;
    this.notifyListeners();
  }
}
