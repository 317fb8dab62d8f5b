export interface PushNotificationPart {
  title: string | null;
  body: string | null;
  titleLocKey: string | null;
  imageUrl?: string | null;
}

export interface PushMessage {
  notification: PushNotificationPart | null;
  data: Record<string, string>;
}

export type PushListener = (message: PushMessage) => void;

/** The push messaging service (Firebase Cloud Messaging in the browser build). */
export interface PushMessaging {
  /** The service hands out a device token in the browser too (else only the phone builds have one). */
  readonly tokenOnWeb: boolean;
  initialize(): Promise<void>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(listener: PushListener): () => void;
  onMessageOpenedApp(listener: PushListener): () => void;
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/** In-memory messaging for tests and for builds without Firebase settings. */
export class MemoryPushMessaging implements PushMessaging {
  initialMessage: PushMessage | null = null;
  token: string | null = null;
  tokenOnWeb = false;
  failInitialize = false;
  readonly topics = new Set<string>();
  backgroundHandler: ((m: PushMessage) => Promise<void>) | null = null;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();

  async initialize(): Promise<void> {
    if (this.failInitialize) throw new Error('messaging unavailable');
  }
  async getInitialMessage() {
    return this.initialMessage;
  }
  onMessage(listener: PushListener) {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: PushListener) {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  onBackgroundMessage(handler: (m: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }
  async getToken() {
    return this.token;
  }
  async subscribeToTopic(topic: string) {
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string) {
    this.topics.delete(topic);
  }

  /** Test hooks: deliver a message as the service would. */
  emitForeground(m: PushMessage) {
    this.foreground.forEach((l) => l(m));
  }
  emitOpened(m: PushMessage) {
    this.opened.forEach((l) => l(m));
  }
}
