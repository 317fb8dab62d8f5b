/*
 * Tests a push service that stands in for another until that one has been fetched, with
 * MemoryPushMessaging as the service that arrives. The helper holds the fetch open until the test
 * lets it finish, so calls can be made on either side of the arrival. The last tests go through
 * browserPushMessaging and check which implementation the build's settings select.
 */
import { describe, expect, it } from 'vitest';
import { DeferredPushMessaging } from './DeferredPushMessaging';
import { MemoryPushMessaging, type PushMessage } from './PushMessaging';
import { DemoPushMessaging } from './DemoPushMessaging';
import { FirebasePushMessaging } from './FirebasePushMessaging';
import { browserPushMessaging } from '../platform';

const message: PushMessage = { notification: { title: 'Заказ', body: 'в пути', titleLocKey: '7' }, data: {} };
const noFirebase = { apiKey: undefined, authDomain: undefined, projectId: undefined, messagingSenderId: undefined, appId: undefined, vapidKey: undefined };

/** A stand-in whose service arrives when the test says. */
function standIn() {
  const service = new MemoryPushMessaging();
  // The promise's executor runs at once, so arrive is already set when standIn returns; hence the
  // `!`.
  let arrive!: () => void;
  const arrived = new Promise<void>((r) => (arrive = r));
  const stand = new DeferredPushMessaging(false, async () => {
    await arrived;
    return service;
  });
  return { service, stand, arrive };
}

describe('the push service fetched at its first use', () => {
  it('hands listeners given before it arrived on to the service, and drops those taken back', async () => {
    const { service, stand, arrive } = standIn();
    const heard: string[] = [];
    stand.onMessage(() => heard.push('foreground'));
    stand.onMessageOpenedApp(() => heard.push('opened'));
    const off = stand.onMessage(() => heard.push('taken back'));
    // Taken back while still waiting, this listener must never reach the service.
    off();
    stand.onBackgroundMessage(async () => void heard.push('background'));
    arrive();
    // loaded() resolves only after the waiting listeners were handed over, so the messages emitted
    // next are heard.
    await stand.loaded();
    service.emitForeground(message);
    service.emitOpened(message);
    await service.backgroundHandler?.(message);
    expect(heard).toEqual(['foreground', 'opened', 'background']);
    // after it has arrived, listeners go straight to it and come off again
    const late = stand.onMessage(() => heard.push('late'));
    late();
    service.emitForeground(message);
    expect(heard).toEqual(['foreground', 'opened', 'background', 'foreground']);
  });

  it('answers through the service once it is there', async () => {
    const { service, stand, arrive } = standIn();
    service.token = 'device-1';
    service.initialMessage = message;
    // Not awaited yet: the answer depends on the fetch, and waiting here before arrive() would
    // hang the test.
    const token = stand.getToken();
    arrive();
    expect(await token).toBe('device-1');
    expect(await stand.getInitialMessage()).toBe(message);
    await stand.subscribeToTopic('news');
    expect([...service.topics]).toEqual(['news']);
  });

  it('fails a call when the fetch fails, and fetches again at the next', async () => {
    let tries = 0;
    const service = new MemoryPushMessaging();
    const stand = new DeferredPushMessaging(false, async () => {
      // The first try counts to 1 and throws, the second counts to 2 and returns the service. A
      // failed fetch must not be remembered, or the second initialize would fail too.
      if (++tries === 1) throw new Error('offline');
      return service;
    });
    await expect(stand.initialize()).rejects.toThrow('offline');
    await expect(stand.initialize()).resolves.toBeUndefined();
    expect(tries).toBe(2);
  });

  it.each([
    ['Firebase settings', { ...noFirebase, apiKey: 'k', projectId: 'p', messagingSenderId: 's', appId: 'a' }, false, FirebasePushMessaging],
    ['the demo stream', noFirebase, true, DemoPushMessaging],
  ])('with %s, tells the device-token rule of the service it fetches', async (_name, firebase, demo, kind) => {
    const stand = browserPushMessaging(firebase, demo);
    expect(stand).toBeInstanceOf(DeferredPushMessaging);
    // Loading only constructs the service. Nothing calls initialize, so neither the Firebase SDK
    // nor a stream is started.
    const service = await (stand as DeferredPushMessaging).loaded();
    expect(service).toBeInstanceOf(kind);
    expect(stand.tokenOnWeb).toBe(service.tokenOnWeb);
  });

  it('without either, is the idle in-memory service', () => {
    expect(browserPushMessaging(noFirebase, false)).toBeInstanceOf(MemoryPushMessaging);
  });
});
