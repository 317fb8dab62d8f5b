import type { Context, MiddlewareHandler, Next } from 'hono';
import type { AppEnv, RegionApp } from './feature';
import { errorReply, type ErrorEntry } from './http';
import { accountsOf } from './accounts';
import { setShopClock } from './clock';
import { installCatalogueControl } from './features/catalogue';
import { patchConfig } from './features/config';
import { pushHubOf, pushPayload, pushToCustomer } from './features/push';
import type { Region } from './region';

/**
 * The test-only control surface: canned replies, slow or dropped connections, configuration
 * patches and the log of what the app sent. Mounted only when the server runs for tests.
 */

export interface Override {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  /** A reply body sent as written (e.g. broken JSON), with `contentType` or "application/json". */
  raw?: string;
  contentType?: string;
  /** Wait before anything is answered (no headers). */
  delayMs?: number;
  /** Send the headers at once and the body only after this wait. */
  bodyDelayMs?: number;
  /** Destroy the connection instead of answering. */
  drop?: boolean;
  /**
   * Let the real handler do its work first, then apply `delayMs` and/or `drop` to its reply: the
   * request took effect (an order was placed) while the client saw a time-out or a lost connection.
   */
  afterHandler?: boolean;
  times: number;
}

export interface SeenRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

const MAX_LOGGED = 2000;
const MAX_DELAY_MS = 120_000;

interface ControlState {
  overrides: Override[];
  requests: SeenRequest[];
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function matches(o: Override, c: Context): boolean {
  if (o.method && o.method.toUpperCase() !== c.req.method) return false;
  const url = new URL(c.req.url);
  if (o.path.endsWith('*')) return (url.pathname + url.search).startsWith(o.path.slice(0, -1));
  return o.path.includes('?') ? url.pathname + url.search === o.path : url.pathname === o.path;
}

/** The body as a test wants to read it: JSON decoded, form fields by name with files described. */
async function loggedBody(c: Context): Promise<unknown> {
  const bytes = await c.req.arrayBuffer();
  if (bytes.byteLength === 0) return null;
  const contentType = c.req.header('content-type') ?? '';
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'multipart/form-data' || type === 'application/x-www-form-urlencoded') {
    try {
      const form = await new Response(bytes, { headers: { 'content-type': contentType } }).formData();
      const fields: Record<string, unknown> = {};
      for (const [key, value] of form.entries()) {
        const shown = typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size };
        const held = fields[key];
        fields[key] = held === undefined ? shown : Array.isArray(held) ? [...held, shown] : [held, shown];
      }
      return fields;
    } catch {
      // an unreadable form is logged as text
    }
  }
  const text = new TextDecoder().decode(bytes);
  if (type.endsWith('json')) {
    try {
      return JSON.parse(text);
    } catch {
      // logged as sent
    }
  }
  return text;
}

/** The reply's body held back after its headers went out; leading blanks keep JSON valid. */
function slowBody(res: Response, delayMs: number): Response {
  const body = res.body;
  const stream = new ReadableStream<Uint8Array>({
    async start(controller) {
      controller.enqueue(new TextEncoder().encode(' '));
      await sleep(delayMs);
      if (body) {
        const reader = body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          controller.enqueue(value);
        }
      }
      controller.close();
    },
  });
  const headers = new Headers(res.headers);
  headers.delete('content-length');
  return new Response(stream, { status: res.status, headers });
}

function cannedReply(o: Override): Response {
  const status = o.status ?? 200;
  const headers = { 'Content-Type': o.contentType ?? 'application/json' };
  if ([204, 205, 304].includes(status)) return new Response(null, { status });
  const text = o.raw !== undefined ? o.raw : JSON.stringify(o.body === undefined ? {} : o.body);
  return new Response(text, { status, headers });
}

function readOverride(input: unknown): { override?: Override; errors: ErrorEntry[] } {
  const errors: ErrorEntry[] = [];
  const o = (input && typeof input === 'object' && !Array.isArray(input) ? input : {}) as Record<string, unknown>;
  const bad = (code: string, message: string) => errors.push({ code, message });
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) bad('path', 'path must be a text starting with "/"');
  if (o.method !== undefined && typeof o.method !== 'string') bad('method', 'method must be a text');
  if (o.status !== undefined && !(Number.isInteger(o.status) && (o.status as number) >= 200 && (o.status as number) <= 599)) {
    bad('status', 'status must be an integer from 200 to 599');
  }
  for (const key of ['delayMs', 'bodyDelayMs']) {
    const ms = o[key];
    if (ms !== undefined && !(typeof ms === 'number' && ms >= 0 && ms <= MAX_DELAY_MS)) bad(key, `${key} must be 0 to ${MAX_DELAY_MS}`);
  }
  for (const key of ['drop', 'afterHandler']) if (o[key] !== undefined && typeof o[key] !== 'boolean') bad(key, `${key} must be a boolean`);
  if (o.afterHandler && (o.status !== undefined || o.body !== undefined || o.raw !== undefined)) bad('afterHandler', 'afterHandler keeps the real reply: give no status, body or raw');
  if (o.times !== undefined && !(Number.isInteger(o.times) && (o.times as number) >= 1)) bad('times', 'times must be an integer of at least 1');
  for (const key of ['raw', 'contentType']) if (o[key] !== undefined && typeof o[key] !== 'string') bad(key, `${key} must be a text`);
  if (errors.length > 0) return { errors };
  return {
    errors,
    override: {
      path: o.path as string,
      method: o.method as string | undefined,
      status: o.status as number | undefined,
      body: o.body,
      raw: o.raw as string | undefined,
      contentType: o.contentType as string | undefined,
      delayMs: o.delayMs as number | undefined,
      bodyDelayMs: o.bodyDelayMs as number | undefined,
      drop: o.drop as boolean | undefined,
      afterHandler: o.afterHandler as boolean | undefined,
      times: (o.times as number | undefined) ?? 1,
    },
  };
}

async function jsonBody(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}

/**
 * Under test every HTTP/1.x reply closes its connection. A browser that loses a reused keep-alive
 * connection silently resends the request on a new one, so a dropped connection would never reach
 * the app. HTTP/2 forbids the header (one connection carries every request), so it gets none; a
 * reply with no Node request behind it (a unit test's `app.request()`) counts as HTTP/1.1.
 */
export const closeEachConnection: MiddlewareHandler<AppEnv> = async (c, next) => {
  await next();
  if ((c.env?.incoming?.httpVersionMajor ?? 1) < 2) c.res.headers.set('Connection', 'close');
};

export function installTestControl(app: RegionApp, region: Region): void {
  const control = region.state<ControlState>('testControl', () => ({ overrides: [], requests: [] }));

  app.use('/api/v1/*', async (c: Context<AppEnv>, next: Next) => {
    const url = new URL(c.req.url);
    const log = control().requests;
    log.push({
      method: c.req.method,
      path: url.pathname + url.search,
      headers: Object.fromEntries(c.req.raw.headers),
      body: await loggedBody(c),
    });
    if (log.length > MAX_LOGGED) log.splice(0, log.length - MAX_LOGGED);

    const overrides = control().overrides;
    const o = overrides.find((x) => matches(x, c));
    if (!o) return next();
    o.times -= 1;
    if (o.times <= 0) overrides.splice(overrides.indexOf(o), 1);

    if (o.afterHandler) await next();
    if (o.delayMs) await sleep(o.delayMs);
    if (o.drop) {
      const socket = c.env?.incoming?.socket;
      if (!socket) throw new Error('no connection to drop');
      socket.destroy();
      return new Response(null, { status: 204 });
    }
    const canned = o.status !== undefined || o.body !== undefined || o.raw !== undefined;
    if (canned) {
      const res = cannedReply(o);
      return o.bodyDelayMs ? slowBody(res, o.bodyDelayMs) : res;
    }
    if (!o.afterHandler) await next();
    if (o.bodyDelayMs) c.res = slowBody(c.res, o.bodyDelayMs);
  });

  app.post('/__test/next', async (c) => {
    const { override, errors } = readOverride(await jsonBody(c));
    if (!override) return errorReply(c, 400, errors);
    control().overrides.push(override);
    return c.json({ ok: true });
  });

  app.post('/__test/config', async (c) => {
    const patch = await jsonBody(c);
    const p = (patch && typeof patch === 'object' && !Array.isArray(patch) ? patch : {}) as Record<string, unknown>;
    const setOk = p.set === undefined || (typeof p.set === 'object' && p.set !== null && !Array.isArray(p.set));
    const removeOk = p.remove === undefined || (Array.isArray(p.remove) && p.remove.every((k) => typeof k === 'string'));
    if (!setOk || !removeOk) {
      return errorReply(c, 400, [{ code: 'patch', message: 'body must be {"set"?: object, "remove"?: text list}' }]);
    }
    const missing = patchConfig(region, { set: p.set as Record<string, unknown>, remove: p.remove as string[] });
    if (missing.length > 0) {
      return errorReply(
        c,
        400,
        missing.map((path) => ({ code: 'path', message: `no such place in the configuration: ${path}` })),
      );
    }
    return c.json({ ok: true });
  });

  // a push as the shop would send it: to a customer's current device token, or to a token itself
  app.post('/__test/push', async (c) => {
    const p = ((await jsonBody(c)) ?? {}) as Record<string, unknown>;
    const n = (p.notification ?? {}) as Record<string, unknown>;
    const texts = ['title', 'body', 'titleLocKey', 'imageUrl'].every((k) => n[k] === undefined || n[k] === null || typeof n[k] === 'string');
    const data = p.data ?? {};
    const dataOk = typeof data === 'object' && data !== null && !Array.isArray(data) && Object.values(data).every((v) => typeof v === 'string');
    if (typeof n !== 'object' || !texts || !dataOk) {
      return errorReply(c, 400, [{ code: 'push', message: 'body must be {"customer_id"|"token", "notification": {title, body, titleLocKey, imageUrl}, "data"?: {text: text}}' }]);
    }
    const text = (k: string) => (typeof n[k] === 'string' ? (n[k] as string) : null);
    const payload = pushPayload(text('title'), text('body'), { titleLocKey: text('titleLocKey'), imageUrl: text('imageUrl'), data: data as Record<string, string> });
    if (typeof p.token === 'string') return c.json({ delivered: pushHubOf(region).send(p.token, payload) });
    const customer = typeof p.customer_id === 'number' ? accountsOf(region).byId(p.customer_id) : undefined;
    if (!customer) return errorReply(c, 400, [{ code: 'customer_id', message: 'no such customer (give "customer_id" or "token")' }]);
    return c.json({ delivered: pushToCustomer(region, customer, payload) });
  });

  // the shop's clock for delivery days and slots: {"now": "<ISO moment>"} runs on from there, null is the real one
  app.post('/__test/clock', async (c) => {
    const p = ((await jsonBody(c)) ?? {}) as Record<string, unknown>;
    const at = typeof p.now === 'string' ? new Date(p.now) : null;
    if (p.now !== null && (at === null || Number.isNaN(at.getTime()))) {
      return errorReply(c, 400, [{ code: 'now', message: 'body must be {"now": "<ISO date and time>" | null}' }]);
    }
    setShopClock(region, at);
    return c.json({ ok: true });
  });

  app.get('/__test/requests', (c) => c.json(control().requests));

  installCatalogueControl(app, region);

  app.post('/__test/reset', (c) => {
    region.reset();
    return c.json({ ok: true });
  });
}
