import { errorText, log } from '../../helper/logger';
import { loadOnce } from '../../helper/loadOnce';
import type { PushListener, PushMessage, PushMessaging } from './PushMessaging';

interface Waiting {
  kind: 'message' | 'opened';
  listener: PushListener;
  off: (() => void) | null;
}

/**
 * A push service whose code (the Firebase wrapper or the demo stream) is fetched at its first
 * use: start-up asks for it just after the first frame. Listeners given before it has arrived are
 * handed on when it does.
 */
export class DeferredPushMessaging implements PushMessaging {
  private service: PushMessaging | null = null;
  private waiting = new Set<Waiting>();
  private background: ((message: PushMessage) => Promise<void>) | null = null;

  /** `tokenOnWeb` is the loaded service's own (a test holds the two together). */
  constructor(
    readonly tokenOnWeb: boolean,
    private readonly load: () => Promise<PushMessaging>,
  ) {}

  /** The service itself, fetched if it has not been. */
  loaded(): Promise<PushMessaging> {
    return this.ready();
  }

  private readonly ready = loadOnce(async () => {
    const service = await this.load();
    this.service = service;
    for (const w of this.waiting) w.off = w.kind === 'message' ? service.onMessage(w.listener) : service.onMessageOpenedApp(w.listener);
    this.waiting.clear();
    if (this.background) service.onBackgroundMessage(this.background);
    return service;
  });

  async initialize(): Promise<void> {
    await (await this.ready()).initialize();
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return (await this.ready()).getInitialMessage();
  }
  async getToken(): Promise<string | null> {
    return (await this.ready()).getToken();
  }
  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.ready()).subscribeToTopic(topic);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    await (await this.ready()).unsubscribeFromTopic(topic);
  }

  onMessage(listener: PushListener): () => void {
    return this.listen('message', listener);
  }
  onMessageOpenedApp(listener: PushListener): () => void {
    return this.listen('opened', listener);
  }
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    if (this.service) this.service.onBackgroundMessage(handler);
    else {
      this.background = handler;
      this.ready().catch((e: unknown) => log(`push messaging: ${errorText(e)}`));
    }
  }

  private listen(kind: Waiting['kind'], listener: PushListener): () => void {
    if (this.service) return kind === 'message' ? this.service.onMessage(listener) : this.service.onMessageOpenedApp(listener);
    const w: Waiting = { kind, listener, off: null };
    this.waiting.add(w);
    this.ready().catch((e: unknown) => log(`push messaging: ${errorText(e)}`));
    return () => {
      this.waiting.delete(w);
      w.off?.();
    };
  }
}
