import { createRegionApp, type RegionAppOptions } from './app';
import type { RegionId } from './region';

/** Unit-test access to one region's app through `app.request()`, without a network. */
export function demoRegion(id: RegionId = 'A', options: RegionAppOptions = { testControl: true }) {
  const { app, region } = createRegionApp(id, undefined, options);

  async function call(
    method: string,
    path: string,
    init: { json?: unknown; form?: FormData; token?: string; headers?: Record<string, string> } = {},
    env?: object,
  ) {
    const headers: Record<string, string> = { ...init.headers };
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    let body: BodyInit | undefined;
    if (init.json !== undefined) {
      headers['Content-Type'] = 'application/json; charset=UTF-8';
      body = JSON.stringify(init.json);
    } else if (init.form) {
      body = init.form;
    }
    const res = await app.request(path, { method, headers, body }, env);
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, text, json: json as Record<string, unknown> & unknown[] };
  }

  async function login(identifier: string, password: string): Promise<string> {
    const res = await call('POST', '/api/v1/auth/login', {
      json: { email: identifier, email_or_phone: identifier, password },
    });
    if (res.status !== 200) throw new Error(`log-in failed: ${res.text}`);
    return res.json.token as string;
  }

  return { app, region, call, login };
}

export const DEMO_TOKEN_A = 'demo-token-a-ivan';
export const DEMO_TOKEN_B = 'demo-token-b-armen';

/**
 * A delivery date two days ahead in the shop's zone ("yyyy-MM-dd"): always to come, in both regions,
 * whatever the hour, so a placement test never meets a slot that is over for today.
 */
export function comingDate(zone = 'Europe/Moscow', now = Date.now()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(now + 2 * 86_400_000));
}
