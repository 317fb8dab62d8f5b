import type { PushListener, PushMessage, PushMessaging } from './PushMessaging';
import { AppConstants } from '../../utill/AppConstants';

/** The device token's place in the browser's storage (not the settings store: a log-out keeps the device). */
export const DEMO_PUSH_TOKEN_KEY = 'demo-push.token';

/** The small part of EventSource the service uses, so that tests can stand in for it. */
export interface EventStream {
  addEventListener(type: string, listener: (e: MessageEvent<string>) => void): void;
  close(): void;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** A push event's data as a push message; none when it is not one. */
export function readPushEvent(data: string): PushMessage | null {
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return null;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const o = json as Record<string, unknown>;
  const n = o.notification;
  if (n !== null && n !== undefined && (typeof n !== 'object' || Array.isArray(n))) return null;
  const part = n as Record<string, unknown> | null | undefined;
  const data_ = o.data !== null && typeof o.data === 'object' && !Array.isArray(o.data) ? (o.data as Record<string, unknown>) : {};
  return {
    notification: part
      ? { title: text(part.title), body: text(part.body), titleLocKey: text(part.titleLocKey), imageUrl: text(part.imageUrl) }
      : null,
    data: Object.fromEntries(Object.entries(data_).filter((e): e is [string, string] => typeof e[1] === 'string')),
  };
}

function newToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `demo-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * The demo back end's stand-in for Firebase Cloud Messaging. The device token is made here
 * and kept in the browser; the app uploads it as usual, and the demo back end then sends that
 * token's pushes down a server-sent event stream, which arrive as foreground messages.
 * The stream follows the active back end: it is opened again when the token is read
 * after the region changed.
 */
export class DemoPushMessaging implements PushMessaging {
  readonly tokenOnWeb = true;
  private source: EventStream | null = null;
  private address: string | null = null;
  private memoryToken: string | null = null;
  private readonly foreground = new Set<PushListener>();

  constructor(
    private readonly storage: Storage | null = browserStorage(),
    private readonly open: (url: string) => EventStream = (url) => new EventSource(url),
  ) {}

  private deviceToken(): string {
    let token: string | null = null;
    try {
      token = this.storage?.getItem(DEMO_PUSH_TOKEN_KEY) ?? null;
    } catch {
      // storage refused: the token lasts for this run
    }
    if (token && /^[A-Za-z0-9_.:-]{8,256}$/.test(token)) return token;
    token = this.memoryToken ?? newToken();
    this.memoryToken = token;
    try {
      this.storage?.setItem(DEMO_PUSH_TOKEN_KEY, token);
    } catch {
      // kept in memory only
    }
    return token;
  }

  private connect(): void {
    const address = `${AppConstants.BASE_URL}/demo-push/stream?token=${encodeURIComponent(this.deviceToken())}`;
    if (address === this.address) return;
    this.source?.close();
    this.address = address;
    const source = this.open(address);
    source.addEventListener('push', (e) => {
      const message = readPushEvent(e.data);
      if (!message) return;
      // one object for every listener, so a push shown twice is known as one
      this.foreground.forEach((l) => l(message));
    });
    this.source = source;
  }

  async initialize(): Promise<void> {
    // without EventSource the stream cannot open: the shop works on without push messages
    this.connect();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessage(listener: PushListener) {
    this.foreground.add(listener);
    return () => {
      this.foreground.delete(listener);
    };
  }

  onMessageOpenedApp(_listener: PushListener) {
    // every push comes in the foreground; a tap goes through the local notification
    return () => undefined;
  }

  onBackgroundMessage(_handler: (m: PushMessage) => Promise<void>) {
    // nothing arrives in the background: the stream is open while the page is
  }

  async getToken(): Promise<string | null> {
    this.connect();
    return this.deviceToken();
  }

  async subscribeToTopic(_topic: string): Promise<void> {}
  async unsubscribeFromTopic(_topic: string): Promise<void> {}
}
