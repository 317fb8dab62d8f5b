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

  static isAvailable(win?: Window): boolean {
    const w = win ?? (typeof window === 'undefined' ? undefined : window);
    return w !== undefined && 'Notification' in w;
  }

  private get workers(): ServiceWorkerContainer | null {
    return this.win.navigator?.serviceWorker ?? null;
  }

  async initialize(onTap?: TapHandler): Promise<void> {
    if (!BrowserLocalNotifications.isAvailable(this.win)) throw new Error('notifications are not available');
    if (onTap) this.onTap = onTap;
    const workers = this.workers;
    if (workers && !this.listening) {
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
    if (!BrowserLocalNotifications.isAvailable(this.win) || this.win.Notification.permission !== 'default') return;
    await this.win.Notification.requestPermission();
  }

  private async registration(): Promise<ServiceWorkerRegistration | null> {
    try {
      const reg = await this.workers?.getRegistration();
      return reg?.active ? reg : null;
    } catch {
      return null;
    }
  }

  async show(n: LocalNotification): Promise<void> {
    if (!BrowserLocalNotifications.isAvailable(this.win) || this.win.Notification.permission !== 'granted') return;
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
