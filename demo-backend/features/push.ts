import type { Customer } from '../accounts';
import type { Feature } from '../feature';
import { errorReply, rawQueryValue } from '../http';
import type { Region } from '../region';

/**
 * The demo's stand-in for a push service. A device opens a server-sent event stream with its device
 * token (the token the app uploads as "cm_firebase_token"); whatever the shop pushes to a customer
 * goes to every open stream of that customer's current device token.
 */

/** One push, shaped as the app's push message. */
interface PushPayload {
  notification: { title: string | null; body: string | null; titleLocKey: string | null; imageUrl: string | null };
  data: Record<string, string>;
}

type Listener = (payload: PushPayload) => void;

const TOKEN = /^[A-Za-z0-9_.:-]{8,256}$/;
const HEARTBEAT_MS = 20_000;

class PushHub {
  private readonly listeners = new Map<string, Set<Listener>>();

  listen(token: string, listener: Listener): () => void {
    let set = this.listeners.get(token);
    if (!set) this.listeners.set(token, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(token);
    };
  }

  send(token: string, payload: PushPayload): number {
    const set = this.listeners.get(token);
    for (const listener of set ?? []) listener(payload);
    return set?.size ?? 0;
  }

  streams(token: string): number {
    return this.listeners.get(token)?.size ?? 0;
  }
}

// open streams are connections, not shop data: a test reset keeps them
const hubs = new WeakMap<Region, PushHub>();

export function pushHubOf(region: Region): PushHub {
  let hub = hubs.get(region);
  if (!hub) hubs.set(region, (hub = new PushHub()));
  return hub;
}

/** Pushes to the customer's device; gives the number of streams it reached (0 without a device token). */
export function pushToCustomer(region: Region, customer: Customer, payload: PushPayload): number {
  return customer.cm_firebase_token ? pushHubOf(region).send(customer.cm_firebase_token, payload) : 0;
}

export function pushPayload(title: string | null, body: string | null, extra: { titleLocKey?: string | null; imageUrl?: string | null; data?: Record<string, string> } = {}): PushPayload {
  return {
    notification: { title, body, titleLocKey: extra.titleLocKey ?? null, imageUrl: extra.imageUrl ?? null },
    data: extra.data ?? {},
  };
}

/** GET /demo-push/stream?token=<device token>: "ready" once, then one "push" event per message. */
export const pushFeature: Feature = (app, region) => {
  app.get('/demo-push/stream', (c) => {
    const token = rawQueryValue(c, 'token') ?? '';
    if (!TOKEN.test(token)) {
      return errorReply(c, 400, [{ code: 'token', message: 'Укажите токен устройства (8–256 знаков: буквы, цифры, . _ : -).' }]);
    }
    const encoder = new TextEncoder();
    let stop = () => {};
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        let id = 0;
        const write = (text: string) => {
          try {
            controller.enqueue(encoder.encode(text));
          } catch {
            stop();
          }
        };
        write(`retry: 3000\nevent: ready\ndata: ${JSON.stringify({ token })}\n\n`);
        const unlisten = pushHubOf(region).listen(token, (payload) => write(`id: ${++id}\nevent: push\ndata: ${JSON.stringify(payload)}\n\n`));
        // a comment now and then keeps proxies and idle timers from closing the stream
        const beat = setInterval(() => write(': ping\n\n'), HEARTBEAT_MS);
        beat.unref?.();
        stop = () => {
          unlisten();
          clearInterval(beat);
        };
      },
      cancel() {
        stop();
      },
    });
    c.req.raw.signal?.addEventListener('abort', () => stop());
    return new Response(stream, {
      status: 200,
      headers: {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        'X-Accel-Buffering': 'no',
      },
    });
  });
};
