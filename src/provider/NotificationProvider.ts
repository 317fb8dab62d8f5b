import { ChangeNotifier } from './ChangeNotifier';
import type { BuildContext } from './ProviderScope';
import type { NotificationRepo } from '../data/repository/NotificationRepo';
import { NotificationModel } from '../data/model/response/NotificationModel';
import { ApiResponse, UNABLE_TO_PROCESS } from '../data/model/response/base/ApiResponse';
import { ApiChecker } from '../helper/ApiChecker';
import { log } from '../helper/logger';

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
    if (api.isOk) {
      try {
        const body = api.response?.data;
        if (!Array.isArray(body)) throw new TypeError('the notification list is not a list');
        // read whole before it is kept: a bad entry leaves the shown list as it was
        this.entries = body.map((json): NotificationModel => NotificationModel.fromJson(json));
      } catch (e) {
        log(`${UNABLE_TO_PROCESS}: ${e instanceof Error ? e.message : String(e)}`);
        ApiChecker.checkApi(context, ApiResponse.withError(UNABLE_TO_PROCESS));
      }
    } else {
      ApiChecker.checkApi(context, api);
    }
    this.notifyListeners();
  }
}
