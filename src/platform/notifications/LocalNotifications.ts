/**
 * One local notification. Plain texts only: the browser shows them as they are. Android's
 * channel, sound, lights and importance have no counterpart on the web and are not kept.
 */
export interface LocalNotification {
  /** A notification with the id of one on screen replaces it (the browser's tag). */
  id: number;
  title: string | null;
  body: string | null;
  /** Handed back to the tap handler. */
  payload: string | null;
  /** The small picture beside the texts. */
  icon?: string | null;
  /** The large picture under the texts (where the browser shows one). */
  image?: string | null;
}

export type TapHandler = (payload: string | null) => void;

/** The local-notification service: shows a notification and reports its tap. */
export interface LocalNotifications {
  /** A later call without a handler keeps the handler given before. */
  initialize(onTap?: TapHandler): Promise<void>;
  /** Asks the person once whether notifications may be shown; a refusal changes nothing else. */
  requestPermission(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** What a service worker posts to the page when one of its notifications is tapped. */
export const NOTIFICATION_CLICK_MESSAGE = 'notification-click';

/** The browser can show notifications at all. */
export function notificationsAvailable(win?: Window): boolean {
  const w = win ?? (typeof window === 'undefined' ? undefined : window);
  return w !== undefined && 'Notification' in w;
}

export class MemoryLocalNotifications implements LocalNotifications {
  /** Every notification shown, in order. */
  readonly shown: LocalNotification[] = [];
  onTap: TapHandler | null = null;
  failInitialize = false;
  permissionRequests = 0;
  initializations = 0;

  async requestPermission() {
    this.permissionRequests++;
  }

  async initialize(onTap?: TapHandler) {
    if (this.failInitialize) throw new Error('notifications are not available');
    this.initializations++;
    if (onTap) this.onTap = onTap;
  }

  async show(n: LocalNotification) {
    this.shown.push(n);
  }

  /** What stays on screen: one per id, the latest. */
  get visible(): LocalNotification[] {
    return [...new Map(this.shown.map((n) => [n.id, n])).values()];
  }

  tap(payload: string | null) {
    this.onTap?.(payload);
  }
}
