import { BuildSettings } from '../utill/buildSettings';
import { FirebasePushMessaging } from './push/FirebasePushMessaging';
import { MemoryPushMessaging, type PushMessaging } from './push/PushMessaging';
import { BrowserLocalNotifications, type LocalNotifications } from './notifications/LocalNotifications';

let push: PushMessaging | null = null;
let notifications: LocalNotifications | null | undefined;

/** The messaging service: Firebase when the build carries its web settings. */
export function pushMessaging(): PushMessaging {
  if (!push) {
    const f = BuildSettings.firebase;
    push =
      f.apiKey && f.projectId && f.messagingSenderId && f.appId
        ? new FirebasePushMessaging({ ...f, apiKey: f.apiKey, projectId: f.projectId, messagingSenderId: f.messagingSenderId, appId: f.appId })
        : new MemoryPushMessaging();
  }
  return push;
}

/** The local-notification service, absent where the browser has none. */
export function localNotifications(): LocalNotifications | null {
  if (notifications === undefined) notifications = BrowserLocalNotifications.isAvailable() ? new BrowserLocalNotifications() : null;
  return notifications;
}

/** Tests put their in-memory services in place. */
export function setPlatformServicesForTests(services: { push?: PushMessaging; notifications?: LocalNotifications | null }) {
  if (services.push) push = services.push;
  if (services.notifications !== undefined) notifications = services.notifications;
}
