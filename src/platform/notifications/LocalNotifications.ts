export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap handler. */
  payload: string;
  imageUrl?: string | null;
}

/** The local-notification service: shows a notification and reports its tap. */
export interface LocalNotifications {
  initialize(onTap: (payload: string) => void): Promise<void>;
  /** Asks the person once whether notifications may be shown; a refusal changes nothing else. */
  requestPermission(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** The browser's Notification API. */
export class BrowserLocalNotifications implements LocalNotifications {
  private onTap: ((payload: string) => void) | null = null;

  static isAvailable(): boolean {
    return typeof window !== 'undefined' && 'Notification' in window;
  }

  async initialize(onTap: (payload: string) => void): Promise<void> {
    if (!BrowserLocalNotifications.isAvailable()) throw new Error('notifications are not available');
    this.onTap = onTap;
  }

  // never on load: a prompt nobody answers must not hold anything
  async requestPermission(): Promise<void> {
    if (!BrowserLocalNotifications.isAvailable() || Notification.permission !== 'default') return;
    await Notification.requestPermission();
  }

  async show(n: LocalNotification): Promise<void> {
    if (Notification.permission !== 'granted') return;
    const shown = new Notification(n.title, { body: n.body, tag: String(n.id), icon: n.imageUrl ?? undefined });
    shown.onclick = () => {
      window.focus();
      this.onTap?.(n.payload);
      shown.close();
    };
  }
}

export class MemoryLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  onTap: ((payload: string) => void) | null = null;
  failInitialize = false;
  permissionRequests = 0;

  async requestPermission() {
    this.permissionRequests++;
  }

  async initialize(onTap: (payload: string) => void) {
    if (this.failInitialize) throw new Error('notifications are not available');
    this.onTap = onTap;
  }
  async show(n: LocalNotification) {
    this.shown.push(n);
  }
  tap(payload: string) {
    this.onTap?.(payload);
  }
}
