/*
 * Runs the real client and its fetch engine against a mock server, from the headers sent to the
 * kind of failure thrown. The echo handler records each request in seen, and the tests read that
 * list to check what went over the wire. Other handlers stall, break or refuse, so that the
 * engine's time-outs and error kinds can be told apart. The list, AppConstants.BASE_URL and the
 * console spy are shared, so they are set anew before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { DioClient, newHttpEngine } from './DioClient';
import { LoggingInterceptor } from './LoggingInterceptor';
import { HttpEngineError } from './HttpEngine';
import { MemorySettingsStore } from '../../../../platform/settings/SettingsStore';
import { AppConstants } from '../../../../utill/AppConstants';
import { ApiErrorHandler } from '../exception/ApiErrorHandler';

const A = 'http://region-a.test';
const B = 'http://region-b.test';
const seen: { url: string; headers: Headers; body: string }[] = [];

// Hand-written replies on purpose: the client's own test needs an echo of any method, a reply that
// never comes and a body cut short, none of which is an endpoint of the demo back end.
const server = setupServer(
  http.all('*/api/v1/echo', async ({ request }) => {
    seen.push({ url: request.url, headers: request.headers, body: await request.text() });
    return HttpResponse.json({ ok: true, token: 'reply-token' });
  }),
  http.get('*/api/v1/hang', async () => {
    await delay('infinite');
    return HttpResponse.json({});
  }),
  http.get('*/api/v1/slow-body', () => {
    const stream = new ReadableStream({
      start(c) {
        // One piece is sent and the stream is never closed: the headers arrive, which ends the
        // connect time-out, and only the receive time-out can end the wait for the body.
        c.enqueue(new TextEncoder().encode('{"a":'));
      },
    });
    return new HttpResponse(stream, { headers: { 'Content-Type': 'application/json' } });
  }),
  http.get('*/api/v1/broken-json', () => new HttpResponse('{not json', { headers: { 'Content-Type': 'application/json' } })),
  http.get('*/api/v1/unprocessable', () =>
    HttpResponse.json({ errors: [{ code: 'x', message: 'Первая ошибка' }, { code: 'y', message: 'Вторая' }] }, { status: 422 }),
  ),
  http.get('*/api/v1/offline', () => HttpResponse.error()),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // The tests index seen from 0, so an earlier test's requests must not remain.
  seen.length = 0;
  AppConstants.BASE_URL = A;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function client(store = new MemorySettingsStore(), timeouts?: { connectMs: number; receiveMs: number }) {
  // The base URL passed here does not decide where requests go: the engine reads
  // AppConstants.BASE_URL at each request.
  return new DioClient(AppConstants.BASE_URL, newHttpEngine(timeouts), new LoggingInterceptor(200), store);
}

describe('DioClient headers and base URL', () => {
  it('sends a guest as "Bearer null", then the new token, then the guest header again', async () => {
    const c = client();
    await c.get('/api/v1/echo');
    c.updateHeader('tok-1');
    await c.get('/api/v1/echo');
    c.clearToken();
    await c.get('/api/v1/echo');
    expect(seen.map((s) => s.headers.get('authorization'))).toEqual(['Bearer null', 'Bearer tok-1', 'Bearer null']);
    expect(seen[0].headers.get('content-type')).toBe('application/json; charset=UTF-8');
  });

  it('reads the stored token when built', async () => {
    await client(new MemorySettingsStore({ token: 'stored' })).get('/api/v1/echo');
    expect(seen[0].headers.get('authorization')).toBe('Bearer stored');
  });

  it('lays a per-request header over both defaults', async () => {
    await client(new MemorySettingsStore({ token: 't' })).get('/api/v1/echo', { headers: { 'X-localization': 'en' } });
    expect(seen[0].headers.get('x-localization')).toBe('en');
    expect(seen[0].headers.get('authorization')).toBe('Bearer t');
    expect(seen[0].headers.get('content-type')).toBe('application/json; charset=UTF-8');
  });

  it('sends the very next request to a newly active region', async () => {
    const c = client();
    await c.get('/api/v1/echo?x=1');
    AppConstants.BASE_URL = B;
    await c.post('/api/v1/echo', { a: 1 });
    expect(seen.map((s) => new URL(s.url).origin)).toEqual([A, B]);
    expect(new URL(seen[0].url).search).toBe('?x=1');
    expect(JSON.parse(seen[1].body)).toEqual({ a: 1 });
  });

  it('sends a delete body only when given', async () => {
    const c = client();
    await c.delete('/api/v1/echo', { data: { _method: 'delete' } });
    await c.delete('/api/v1/echo');
    // Without data the engine passes no body to fetch, so the echo reads an empty string; a post
    // without data would send {} instead.
    expect(seen.map((s) => s.body)).toEqual(['{"_method":"delete"}', '']);
  });

  it('hands the caller the reply body unmasked', async () => {
    const res = await client().get<{ token: string }>('/api/v1/echo');
    expect(res.statusCode).toBe(200);
    expect(res.data.token).toBe('reply-token');
  });
});

describe('DioClient failures', () => {
  // The kind of failure a GET ends in, with the text ApiErrorHandler makes of it.
  async function kindOf(path: string, timeouts?: { connectMs: number; receiveMs: number }) {
    try {
      await client(new MemorySettingsStore(), timeouts).get(path);
    } catch (e) {
      expect(e).toBeInstanceOf(HttpEngineError);
      return { kind: (e as HttpEngineError).kind, text: ApiErrorHandler.getMessage(e) };
    }
    // Outside the try, so a request that succeeds fails the test instead of landing in the catch.
    throw new Error('no failure');
  }

  it('reports no reply headers in time as a connect time-out', async () => {
    // The 50 ms limit runs out long before the other one of 5000 ms, so the kind shows which timer
    // fired.
    expect(await kindOf('/api/v1/hang', { connectMs: 50, receiveMs: 5000 })).toEqual({
      kind: 'connectionTimeout',
      text: 'Connection timeout with API server',
    });
  });

  it('reports a body that does not complete in time as a receive time-out', async () => {
    expect(await kindOf('/api/v1/slow-body', { connectMs: 5000, receiveMs: 50 })).toEqual({
      kind: 'receiveTimeout',
      text: 'Receive timeout in connection with API server',
    });
  });

  it.each([
    ['/api/v1/broken-json', 'unknown'],
    ['/api/v1/offline', 'unknown'],
    ['/api/v1/unprocessable', 'badResponse'],
  ])('%s fails as %s', async (path, kind) => {
    // The engine itself turns bad JSON into an unknown error, and a fetch that rejects with no
    // timer fired is unknown too. Status 422 lies outside 200 to 299, so it becomes badResponse.
    expect((await kindOf(path)).kind).toBe(kind);
  });

  it('logs a failure before any reply as ERROR[null]', async () => {
    const lines: string[] = [];
    // Replaces the silent spy from beforeEach with one that keeps the lines.
    vi.mocked(console.log).mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    await kindOf('/api/v1/offline');
    expect(lines).toContain('ERROR[null] => PATH: /api/v1/offline');
    // The interceptor logs first, then the client's get adds this line before it rethrows; post
    // and delete do not.
    expect(lines.some((l) => l.startsWith('==============='))).toBe(true);
  });
});
