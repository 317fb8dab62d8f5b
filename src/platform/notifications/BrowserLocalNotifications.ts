/*
 * Shows notifications and brings a tap back to one stored handler, whether it arrives as a
 * worker's message or as a click on a notification the page made. initialize stores the handler
 * and starts listening for messages, so it has to run before a tap can reach the app. show chooses
 * its route anew on each call and returns silently without permission, whereas initialize throws
 * where notifications are unavailable.
 */
import { NOTIFICATION_CLICK_MESSAGE, notificationsAvailable, type LocalNotification, type LocalNotifications, type TapHandler } from './LocalNotifications';

interface ShowOptions extends NotificationOptions {
  image?: string;
  timestamp?: number;
}

/**
 * The browser's notifications: through the service worker's `showNotification` where one is
 * registered (the only way on Android's browsers), else the Notification API. A service
 * worker that shows them passes a tap on by posting `{ type: "notification-click", payload }`.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private onTap: TapHandler | null = null;
  private listening = false;

  constructor(private readonly win: Window & typeof globalThis = window) {}

  private get workers(): ServiceWorkerContainer | null {
    return this.win.navigator?.serviceWorker ?? null;
  }

  async initialize(onTap?: TapHandler): Promise<void> {
    if (!notificationsAvailable(this.win)) throw new Error('notifications are not available');
    if (onTap) this.onTap = onTap;
    const workers = this.workers;
    if (workers && !this.listening) {
      // Repeated initialize calls must not add a second listener, or one tap would be reported
      // twice. The listener reads onTap when a message arrives, so a handler given later still
      // takes effect.
      this.listening = true;
      workers.addEventListener('message', (e: MessageEvent) => {
        const data = e.data as { type?: unknown; payload?: unknown } | null;
        if (data?.type !== NOTIFICATION_CLICK_MESSAGE) return;
        this.win.focus();
        this.onTap?.(typeof data.payload === 'string' ? data.payload : null);
      });
    }
  }

  // never on load: a prompt nobody answers must not hold anything
  async requestPermission(): Promise<void> {
    if (!notificationsAvailable(this.win) || this.win.Notification.permission !== 'default') return;
    await this.win.Notification.requestPermission();
  }

  private async registration(): Promise<ServiceWorkerRegistration | null> {
    try {
      const reg = await this.workers?.getRegistration();
      // A registration whose worker is not yet active counts as none, and so does a failed lookup;
      // show then falls back to the Notification constructor.
      return reg?.active ? reg : null;
    } catch {
      return null;
    }
  }

  async show(n: LocalNotification): Promise<void> {
    if (!notificationsAvailable(this.win) || this.win.Notification.permission !== 'granted') return;
    const title = n.title ?? '';
    const options: ShowOptions = {
      body: n.body ?? '',
      tag: String(n.id),
      icon: n.icon ?? undefined,
      image: n.image ?? undefined,
      data: { payload: n.payload },
      timestamp: Date.now(),
    };
    const reg = await this.registration();
    if (reg) {
      await reg.showNotification(title, options);
      return;
    }
    const shown = new this.win.Notification(title, options);
    shown.onclick = () => {
      this.win.focus();
      this.onTap?.(n.payload);
      shown.close();
    };
  }
}
