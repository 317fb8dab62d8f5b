import type { PushListener, PushMessage, PushMessaging } from './PushMessaging';

interface FirebaseWebSettings {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  vapidKey?: string;
}

type Messaging = import('firebase/messaging').Messaging;

function toMessage(payload: import('firebase/messaging').MessagePayload): PushMessage {
  const n = payload.notification;
  const data = payload.data ?? {};
  return {
    notification: n
      ? { title: n.title ?? null, body: n.body ?? null, titleLocKey: data.title_loc_key ?? null, imageUrl: n.image ?? null }
      : null,
    data,
  };
}

/**
 * Firebase Cloud Messaging for the browser. The SDK is loaded only when the build
 * carries web settings. The web has no topic subscriptions and no launch message:
 * those calls complete without effect.
 */
export class FirebasePushMessaging implements PushMessaging {
  // the web token needs the permission prompt and a service worker: only the phone builds read it
  readonly tokenOnWeb = false;
  private messaging: Messaging | null = null;
  private readonly foreground = new Set<PushListener>();

  constructor(private readonly settings: FirebaseWebSettings) {}

  async initialize(): Promise<void> {
    const [{ initializeApp }, m] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
    if (!(await m.isSupported())) throw new Error('push messaging is not supported in this browser');
    const app = initializeApp(this.settings);
    this.messaging = m.getMessaging(app);
    m.onMessage(this.messaging, (p) => {
      // one message object for every listener, so a push shown twice is known as one
      const message = toMessage(p);
      this.foreground.forEach((l) => l(message));
    });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessage(listener: PushListener) {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(_listener: PushListener) {
    // a tapped web notification opens the app anew; nothing arrives here
    return () => undefined;
  }

  onBackgroundMessage(_handler: (m: PushMessage) => Promise<void>) {
    // background messages are shown by the browser itself
  }

  async getToken(): Promise<string | null> {
    if (!this.messaging) return null;
    const { getToken } = await import('firebase/messaging');
    return getToken(this.messaging, { vapidKey: this.settings.vapidKey });
  }

  async subscribeToTopic(_topic: string): Promise<void> {}
  async unsubscribeFromTopic(_topic: string): Promise<void> {}
}
