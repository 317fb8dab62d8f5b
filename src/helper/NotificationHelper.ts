import type { LocalNotifications } from '../platform/notifications/LocalNotifications';
import type { PushMessage, PushMessaging } from '../platform/push/PushMessaging';
import { navigatorKey } from '../navigation/navigatorKey';
import { log, unawaited } from './logger';
import { RouteHelper } from './RouteHelper';

function describe(m: PushMessage): string {
  const n = m.notification;
  return `${n?.title ?? null}/${n?.body ?? null}/${n?.titleLocKey ?? null}`;
}

/** Reads a decimal order id strictly ("12abc" is not 12). */
export function parseOrderId(text: string | null | undefined): number | null {
  if (text == null || !/^-?\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

function openOrder(id: number) {
  unawaited(navigatorKey.current?.pushNamed(RouteHelper.getOrderDetailsRoute(id)), 'open order details');
}

export class NotificationHelper {
  /**
   * Asks for the notification permission: only right after a log-in or sign-up, when
   * order news becomes meaningful. Not waited for; a refusal or failure is only logged.
   */
  static requestPermission(localNotifications: LocalNotifications | null): void {
    if (!localNotifications) return;
    unawaited(localNotifications.requestPermission(), 'notification permission');
  }

  static async initialize(localNotifications: LocalNotifications | null, messaging: PushMessaging): Promise<void> {
    if (!localNotifications) throw new Error('local notifications are not available on this platform');
    await localNotifications.initialize((payload) => {
      const id = payload !== '' ? parseOrderId(payload) : null;
      if (id !== null) openOrder(id);
    });
    messaging.onMessage((m) => {
      log(`onMessage: ${describe(m)}`);
      const n = m.notification;
      if (!n) return;
      unawaited(
        localNotifications.show({
          id: Date.now() % 2147483647,
          title: n.title ?? '',
          body: n.body ?? '',
          payload: n.titleLocKey ?? '',
          imageUrl: n.imageUrl ?? null,
        }),
        'show notification',
      );
    });
    messaging.onMessageOpenedApp((m) => {
      log(`onOpenApp: ${describe(m)}`);
      const id = parseOrderId(m.notification?.titleLocKey);
      if (id !== null) openOrder(id);
    });
  }
}

/** The background handler: writes its line and nothing else. */
export async function myBackgroundMessageHandler(message: PushMessage): Promise<void> {
  const n = message.notification;
  if (!n) return;
  log(`onBackground: ${n.title ?? null}/${n.body ?? null}/${n.titleLocKey ?? null}`);
}
