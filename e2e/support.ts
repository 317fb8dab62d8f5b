import { readFileSync } from 'node:fs';
import { expect, type APIRequestContext, type Page } from '@playwright/test';

const SLOT = Number(process.env.E2E_SLOT ?? 0);
export const REGION_A = `http://127.0.0.1:${8081 + 10 * SLOT}`;
export const REGION_B = `http://127.0.0.1:${8082 + 10 * SLOT}`;

interface SeenRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/** The demo back end's test-only control surface. */
export class DemoBackend {
  constructor(
    private readonly request: APIRequestContext,
    readonly base: string,
  ) {}

  async reset(): Promise<void> {
    expect((await this.request.post(`${this.base}/__test/reset`)).ok()).toBe(true);
  }

  async requests(): Promise<SeenRequest[]> {
    return (await this.request.get(`${this.base}/__test/requests`)).json();
  }

  async next(override: { path: string; method?: string; status?: number; body?: unknown; delayMs?: number; drop?: boolean; times?: number }) {
    expect((await this.request.post(`${this.base}/__test/next`, { data: override })).ok()).toBe(true);
  }

  async patchConfig(patch: { set?: Record<string, unknown>; remove?: string[] }) {
    expect((await this.request.post(`${this.base}/__test/config`, { data: patch })).ok()).toBe(true);
  }

  /** Pushes to the customer's device as the shop would; tells how many open streams it reached. */
  async push(body: { customer_id?: number; token?: string; notification: Record<string, string | null>; data?: Record<string, string> }): Promise<number> {
    const res = await this.request.post(`${this.base}/__test/push`, { data: body });
    expect(res.ok()).toBe(true);
    return ((await res.json()) as { delivered: number }).delivered;
  }

  /** A GET of the region's API as a customer, past the app. */
  async ask<T = unknown>(path: string, token: string): Promise<T> {
    const res = await this.request.get(`${this.base}${path}`, { headers: { Authorization: `Bearer ${token}` } });
    expect(res.ok()).toBe(true);
    return (await res.json()) as T;
  }
}

export async function backends(request: APIRequestContext) {
  const a = new DemoBackend(request, REGION_A);
  const b = new DemoBackend(request, REGION_B);
  await Promise.all([a.reset(), b.reset()]);
  return { a, b };
}

/**
 * Nine in the morning in Moscow today, for the page's clock and region A's shop alike, so every time
 * slot of the day is open on both sides whatever the hour (the page's clock then runs on). A page in
 * a zone west of Moscow, as on a machine on UTC, is earlier still on the same day.
 */
export async function shopMorning(page: Page) {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
  const nine = new Date(`${day}T09:00:00+03:00`);
  expect((await page.request.post(`${REGION_A}/__test/clock`, { data: { now: nine.toISOString() } })).ok()).toBe(true);
  await page.clock.install({ time: nine });
  await page.clock.resume();
}

/** Puts values into the app's settings store before the app starts. */
export async function seedSettings(page: Page, values: Record<string, string | boolean | string[]>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`korvel.${k}`, JSON.stringify(v));
  }, values);
}

/** The page on top of the navigator's stack (pages beneath stay mounted, inert). */
export const top = (page: Page) => page.locator('[data-testid="route-layer"]:not([inert])').last();

const texts = JSON.parse(readFileSync(new URL('../src/assets/language/en.json', import.meta.url), 'utf8')) as Record<string, string>;
/** A text of the translation table by its key, as the app shows it. */
export const t = (key: string) => texts[key] ?? key;
