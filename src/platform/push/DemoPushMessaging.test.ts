/*
 * Drives the demo push service with a fake event stream in place of EventSource. Each setUp
 * collects the streams its service opens, so a test can read their addresses, see which were
 * closed and emit events on them. The device token lives in the page's localStorage, which the
 * services of all these tests share.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConstants } from '../../utill/AppConstants';
import { DEMO_PUSH_TOKEN_KEY, DemoPushMessaging, readPushEvent, type EventStream } from './DemoPushMessaging';
import type { PushMessage } from './PushMessaging';

class FakeStream implements EventStream {
  closed = false;
  /**
   * Holds one listener per event type, a later one replacing the earlier; the service adds a
   * single one to each stream.
   */
  private readonly listeners = new Map<string, (e: MessageEvent<string>) => void>();
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (e: MessageEvent<string>) => void) {
    this.listeners.set(type, listener);
  }
  close() {
    this.closed = true;
  }
  emit(type: string, data: string) {
    this.listeners.get(type)?.({ data } as MessageEvent<string>);
  }
}

beforeEach(() => {
  // Set before each test because the region test below changes it.
  AppConstants.BASE_URL = 'http://localhost:8081';
});

function setUp() {
  const streams: FakeStream[] = [];
  const service = new DemoPushMessaging(localStorage, (url) => {
    const s = new FakeStream(url);
    streams.push(s);
    return s;
  });
  return { service, streams };
}

describe('the demo push service', () => {
  it('makes one device token, keeps it, and opens the stream of that token on the active back end', async () => {
    localStorage.removeItem(DEMO_PUSH_TOKEN_KEY);
    const { service, streams } = setUp();
    await service.initialize();
    const token = await service.getToken();
    // Sixteen random bytes at two hex digits each give the 32 digits.
    expect(token).toMatch(/^demo-[0-9a-f]{32}$/);
    expect(localStorage.getItem(DEMO_PUSH_TOKEN_KEY)).toBe(token);
    // Both initialize and getToken connect, but the address is the same the second time, so one
    // stream is opened.
    expect(streams.map((s) => s.url)).toEqual([`http://localhost:8081/demo-push/stream?token=${token}`]);
    expect(await setUp().service.getToken()).toBe(token);
    expect(service.tokenOnWeb).toBe(true);
  });

  it('opens the stream anew when the token is read after the region changed', async () => {
    const { service, streams } = setUp();
    await service.initialize();
    AppConstants.BASE_URL = 'http://localhost:8082';
    await service.getToken();
    // The first read closes the 8081 stream and opens one on 8082; this second read finds the
    // address unchanged and opens nothing.
    await service.getToken();
    expect(streams.map((s) => [new URL(s.url).port, s.closed])).toEqual([
      ['8081', true],
      ['8082', false],
    ]);
  });

  it('hands each push to every listener as one message; what is not a push is dropped', async () => {
    const { service, streams } = setUp();
    await service.initialize();
    const got: PushMessage[][] = [[], []];
    const off = service.onMessage((m) => got[0].push(m));
    service.onMessage((m) => got[1].push(m));
    streams[0].emit('push', JSON.stringify({ notification: { title: 'KORVEL', body: 'Ответ', titleLocKey: null, imageUrl: null }, data: { type: 'message', n: 1 } }));
    streams[0].emit('push', '{broken');
    off();
    streams[0].emit('push', JSON.stringify({ notification: null, data: {} }));
    // The number under n is dropped, as data keeps text values only.
    expect(got[0]).toEqual([{ notification: { title: 'KORVEL', body: 'Ответ', titleLocKey: null, imageUrl: null }, data: { type: 'message' } }]);
    // The broken event reached nobody; the last one reached only this listener.
    expect(got[1]).toHaveLength(2);
    expect(got[1][0]).toBe(got[0][0]);
  });

  it.each([
    ['a list', '[1]'],
    ['a notification that is text', '{"notification":"x"}'],
  ])('reads %s as no push', (_what, data) => {
    // A list is also an object to typeof, so the reader has to turn it away separately.
    expect(readPushEvent(data)).toBeNull();
  });
});
