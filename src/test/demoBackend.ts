// The one fake back end of the unit and component tests: the demo back end's app of each region,
// answered in-process through MSW at the regions' addresses. Its test-control surface makes the
// faults (canned replies, slow or dropped connections, configuration patches) and logs what the
// app sent. A hand-written MSW reply (`server.use`) stays only for what the demo cannot give.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { act } from '@testing-library/react';
import { createRegionApp } from '../../demo-backend/app';
import type { Override, SeenRequest } from '../../demo-backend/testControl';
import type { Region, RegionId } from '../../demo-backend/region';
import { AppConstants } from '../utill/AppConstants';

export { DEMO_TOKEN_A, DEMO_TOKEN_B } from '../../demo-backend/testing';

/** The seeded customer of region A. */
export const DEMO_LOGIN_A = { identifier: 'demo@korvel.ru', password: 'demo12345' };

export type NextReply = Partial<Omit<Override, 'times'>> & { path: string; times?: number };

export interface DemoRegionHandle {
  readonly id: RegionId;
  /** Its address, as the app's region switch knows it. */
  readonly baseUrl: string;
  /** The next matching request(s) get this instead (status/body/raw), or come late, or are dropped. */
  next(reply: NextReply): Promise<void>;
  /** Patches the region's configuration: `set` by dotted path, `remove` a list of paths. */
  config(patch: { set?: Record<string, unknown>; remove?: string[] }): Promise<void>;
  /** What the app sent to the API, oldest first. */
  requests(): Promise<SeenRequest[]>;
  /** Back to the seed: state, canned replies and the request log. */
  reset(): Promise<void>;
  /** The requests to one path (query included when `path` has one). */
  requestsTo(path: string, method?: string): Promise<SeenRequest[]>;
  /** The region's own reply body to a GET, asked past the app's client. */
  ask(path: string): Promise<unknown>;
  /** The region's state, for a test that changes the seed in place. */
  readonly region: Region;
}

interface DemoBackend extends DemoRegionHandle {
  A: DemoRegionHandle;
  B: DemoRegionHandle;
  /** The MSW server, for a reply the demo cannot give. */
  server: ReturnType<typeof setupServer>;
  /** Holds each request until `wait` lets it go (to answer calls out of order); null lets all through. */
  holdRequests(wait: ((request: Request) => Promise<void>) | null): void;
  /**
   * Resolves once the app has gone quiet: the render and its effects settled and no request in
   * flight, two turns in a row. A test that expects no request asserts after this.
   */
  drained(): Promise<void>;
}

type RegionApp = ReturnType<typeof createRegionApp>;

function handleOf(id: RegionId, baseUrl: string, demo: () => RegionApp): DemoRegionHandle {
  const control = async (path: string, body?: unknown) => {
    const res = await demo().app.request(path, body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    if (res.status !== 200) throw new Error(`test control ${path}: ${await res.text()}`);
    return res.json() as Promise<unknown>;
  };
  const requests = async () => (await control('/__test/requests')) as SeenRequest[];
  return {
    id,
    baseUrl,
    next: async (reply) => void (await control('/__test/next', reply)),
    config: async (patch) => void (await control('/__test/config', patch)),
    requests,
    reset: async () => void (await control('/__test/reset', {})),
    ask: async (path) => (await demo().app.request(path)).json() as Promise<unknown>,
    get region() {
      return demo().region;
    },
    requestsTo: async (path, method) =>
      (await requests()).filter((r) => (path.includes('?') ? r.path === path : r.path.split('?')[0] === path) && (!method || r.method === method.toUpperCase())),
  };
}

/** A reply the app answers as the region would; a dropped connection is a network failure. */
async function answer(demo: RegionApp, request: Request, hold: ((request: Request) => Promise<void>) | null): Promise<Response> {
  if (hold) await hold(request);
  let dropped = false;
  const env = { incoming: { socket: { destroy: () => void (dropped = true) } } };
  const res = await demo.app.fetch(request, env);
  return dropped ? HttpResponse.error() : res;
}

/**
 * Serves both regions to this file's tests. Each test starts on region A from a fresh seed; the
 * request log is kept off the test output, and spies are restored after each test.
 */
export function serveDemoBackend(): DemoBackend {
  let a: RegionApp | null = null;
  let b: RegionApp | null = null;
  const A = () => (a ??= createRegionApp('A', undefined, { testControl: true }));
  const B = () => (b ??= createRegionApp('B', undefined, { testControl: true }));
  let hold: ((request: Request) => Promise<void>) | null = null;
  const server = setupServer(
    http.all(`${AppConstants.REGION_A_URL}/*`, ({ request }) => answer(A(), request, hold)),
    http.all(`${AppConstants.REGION_B_URL}/*`, ({ request }) => answer(B(), request, hold)),
  );
  let inFlight = 0;
  server.events.on('request:start', () => void inFlight++);
  server.events.on('request:end', () => void inFlight--);
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
    // built here, so the first test does not pay for reading the seed
    A();
  });
  beforeEach(() => {
    AppConstants.BASE_URL = AppConstants.REGION_A_URL;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    hold = null;
    vi.restoreAllMocks();
    server.resetHandlers();
    a?.region.reset();
    b?.region.reset();
  });
  afterAll(() => server.close());

  const regionA = handleOf('A', AppConstants.REGION_A_URL, A);
  const regionB = handleOf('B', AppConstants.REGION_B_URL, B);
  return Object.assign(Object.create(regionA) as DemoRegionHandle, {
    A: regionA,
    B: regionB,
    server,
    holdRequests: (wait: ((request: Request) => Promise<void>) | null) => void (hold = wait),
    drained: async () => {
      for (let quiet = 0, turns = 0; quiet < 2 && turns < 1000; turns++) {
        await act(async () => {
          await new Promise((r) => setTimeout(r, 0));
        });
        quiet = inFlight === 0 ? quiet + 1 : 0;
      }
    },
  }) as DemoBackend;
}
