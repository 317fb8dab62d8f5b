import type { LocalNotifications } from '../platform/notifications/LocalNotifications';
import type { PushMessage, PushMessaging } from '../platform/push/PushMessaging';
import { navigatorKey } from '../navigation/navigatorKey';
import { AppConstants } from '../utill/AppConstants';
import { log, unawaited } from './logger';
import { RouteHelper } from './RouteHelper';

/** Every notification of the app has this id: a new one replaces the one on screen. */
const NOTIFICATION_ID = 0;

/** Where relative notification pictures lie on the back end. */
const NOTIFICATION_PICTURE_PATH = '/storage/app/public/notification/';

/** The largest notification picture fetched. */
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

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

/**
 * A push title or body as plain text: markup is parsed in a detached document (nothing in it
 * runs or loads) and only its text is kept. Never rendered as HTML.
 */
export function plainText(markup: string | null | undefined): string | null {
  if (markup == null) return null;
  if (!/[<&]/.test(markup)) return markup;
  if (typeof DOMParser !== 'undefined') return new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '';
  return markup.replace(/<[^>]*>/g, '');
}

/** The picture of a push: a value beginning with "http" as it is, any other a file name under the active back end. */
export function pushPictureAddress(value: string | null | undefined): string | null {
  if (value == null || value === '') return null;
  return value.startsWith('http') ? value : `${AppConstants.BASE_URL}${NOTIFICATION_PICTURE_PATH}${value}`;
}

/** Opens the details of the order named by a push; anything else leaves the customer where they are. */
export function openOrderOf(orderIdText: string | null | undefined): void {
  try {
    if (orderIdText == null || orderIdText === '') return;
    const id = parseOrderId(orderIdText);
    const nav = navigatorKey.current;
    if (id === null || !nav) return;
    // stacks on whatever is open; the details load the order by its id
    unawaited(nav.pushNamed(RouteHelper.getOrderDetailsRoute(id)), 'open order details');
  } catch {
    // a notification never reports its failure to open
  }
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The downloaded pictures by file name; each download replaces the file of its name. */
const savedFiles = new Map<string, string>();

/** Pushes already shown: the start-up listener and an open chat both show each push, once is enough. */
let shownMessages = new WeakSet<PushMessage>();

export class NotificationHelper {
  /**
   * Asks for the notification permission: only right after a log-in or sign-up, when
   * order news becomes meaningful. Not waited for; a refusal or failure is only logged.
   */
  static requestPermission(localNotifications: LocalNotifications | null): void {
    if (!localNotifications) return;
    unawaited(localNotifications.requestPermission(), 'notification permission');
  }

  /** Sets up the service with the tap handler and the two push listeners, which live as long as the app. */
  static async initialize(localNotifications: LocalNotifications | null, messaging: PushMessaging): Promise<void> {
    if (!localNotifications) throw new Error('local notifications are not available on this platform');
    await localNotifications.initialize((payload) => openOrderOf(payload));
    messaging.onMessage((m) => {
      if (!m.notification) return;
      log(`onMessage: ${describe(m)}`);
      unawaited(NotificationHelper.showNotification(m, localNotifications), 'show notification');
    });
    messaging.onMessageOpenedApp((m) => {
      if (!m.notification) return;
      log(`onOpenApp: ${describe(m)}`);
      openOrderOf(m.notification.titleLocKey);
    });
  }

  /** Shows a push as the app's one notification: with its picture when that can be fetched, else as text. */
  static async showNotification(message: PushMessage, localNotifications: LocalNotifications): Promise<void> {
    const n = message.notification;
    if (!n || shownMessages.has(message)) return;
    shownMessages.add(message);
    const title = plainText(n.title);
    const body = plainText(n.body);
    const orderId = n.titleLocKey ?? null;
    const picture = pushPictureAddress(n.imageUrl);
    if (picture !== null) {
      try {
        await NotificationHelper.showBigPictureNotificationHiddenLargeIcon(title, body, orderId, picture, localNotifications);
        return;
      } catch {
        // the picture could not be had: the texts still show
      }
    }
    await NotificationHelper.showBigTextNotification(title, body, orderId, localNotifications);
  }

  static async showBigTextNotification(title: string | null, body: string | null, orderId: string | null, localNotifications: LocalNotifications): Promise<void> {
    await localNotifications.show({ id: NOTIFICATION_ID, title, body, payload: orderId });
  }

  /** Fetches the picture (twice, as icon and as picture) and shows it with the texts. */
  static async showBigPictureNotificationHiddenLargeIcon(
    title: string | null,
    body: string | null,
    orderId: string | null,
    url: string,
    localNotifications: LocalNotifications,
  ): Promise<void> {
    const largeIcon = await NotificationHelper._downloadAndSaveFile(url, 'largeIcon');
    const bigPicture = await NotificationHelper._downloadAndSaveFile(url, 'bigPicture');
    await localNotifications.show({ id: NOTIFICATION_ID, title, body, payload: orderId, icon: largeIcon, image: bigPicture });
  }

  /**
   * Fetches a picture plainly (no bearer, nothing logged) and keeps it under the name; yields
   * its address (a data address, so the notification needs no second fetch). Only http(s)
   * pictures of at most 5 MB are taken; anything else raises.
   */
  static async _downloadAndSaveFile(url: string, fileName: string): Promise<string> {
    const address = new URL(url);
    if (address.protocol !== 'http:' && address.protocol !== 'https:') throw new Error('not a web address');
    const response = await fetch(address, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (!response.ok) throw new Error(`status ${response.status}`);
    const type = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (!type.startsWith('image/')) throw new Error('not a picture');
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > MAX_PICTURE_BYTES) throw new Error('picture too large');
    const saved = `data:${type};base64,${base64(bytes)}`;
    savedFiles.set(fileName, saved);
    return saved;
  }

  /** Test hook: the kept pictures, and no push counted as shown. */
  static resetForTests(): Map<string, string> {
    shownMessages = new WeakSet();
    savedFiles.clear();
    return savedFiles;
  }
}

/** The background handler: writes its line and nothing else. */
export async function myBackgroundMessageHandler(message: PushMessage): Promise<void> {
  const n = message.notification;
  if (!n) return;
  log(`onBackground: ${n.title ?? null}/${n.body ?? null}/${n.titleLocKey ?? null}`);
}
