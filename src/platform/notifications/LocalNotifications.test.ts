/*
 * Runs BrowserLocalNotifications against a hand-made window, so no real browser notification or
 * worker is involved. Each test builds its own window, calls initialize and then show, and looks
 * at what was recorded: made for the Notification constructor, workerShown for the worker route.
 * Taps are imitated by calling onclick or by posting a message, and the payloads that reach the
 * handler are collected in tapped.
 */
import { describe, expect, it, vi } from 'vitest';
import { NOTIFICATION_CLICK_MESSAGE } from './LocalNotifications';
import { BrowserLocalNotifications } from './BrowserLocalNotifications';

/** A window whose Notification records what it was asked to show. */
function fakeWindow({ worker = false }: { worker?: boolean } = {}) {
  const made: { title: string; options: NotificationOptions & { image?: string }; closed: boolean; onclick: (() => void) | null }[] = [];
  class Recording {
    static permission: NotificationPermission = 'granted';
    static requestPermission = vi.fn(async () => 'granted' as NotificationPermission);
    onclick: (() => void) | null = null;
    constructor(title: string, options: NotificationOptions) {
      // The instance itself goes into the list, so the onclick that show assigns afterwards and
      // the flag that close sets can both be read through made.
      made.push(Object.assign(this, { title, options, closed: false }) as never);
    }
    close() {
      (this as unknown as { closed: boolean }).closed = true;
    }
  }
  const messages = new EventTarget();
  const workerShown: { title: string; options: NotificationOptions }[] = [];
  // With no worker, navigator.serviceWorker is undefined, which sends show to the Notification
  // constructor. With one, the same event target serves as the container, so post reaches the
  // listener that initialize added.
  const serviceWorker = worker
    ? Object.assign(messages, {
        // An empty object is enough for active, since the service only tests that it is there.
        getRegistration: async () => ({ active: {}, showNotification: async (title: string, options: NotificationOptions) => void workerShown.push({ title, options }) }),
      })
    : undefined;
  const win = { Notification: Recording, navigator: { serviceWorker }, focus: vi.fn() } as unknown as Window & typeof globalThis;
  // Dispatching is synchronous, so a test can check the handler's results straight after post.
  const post = (data: unknown) => messages.dispatchEvent(Object.assign(new Event('message'), { data }));
  return { win, made, workerShown, post, Recording };
}

describe('browser notifications', () => {
  it('shows through the Notification API with the id as tag; a tap hands back the payload and closes it', async () => {
    const { win, made } = fakeWindow();
    const tapped: (string | null)[] = [];
    const service = new BrowserLocalNotifications(win);
    await service.initialize((p) => tapped.push(p));
    await service.show({ id: 0, title: 'KORVEL', body: 'Ответ магазина', payload: '1042', icon: 'data:image/png;base64,AA==', image: 'data:image/png;base64,AA==' });
    expect(made).toHaveLength(1);
    expect(made[0].title).toBe('KORVEL');
    expect(made[0].options).toMatchObject({ body: 'Ответ магазина', tag: '0', icon: 'data:image/png;base64,AA==', image: 'data:image/png;base64,AA==' });
    made[0].onclick?.();
    expect(tapped).toEqual(['1042']);
    expect(made[0].closed).toBe(true);
  });

  it('a later initialisation without a handler keeps the first one', async () => {
    const { win, made } = fakeWindow();
    const tapped: (string | null)[] = [];
    const service = new BrowserLocalNotifications(win);
    await service.initialize((p) => tapped.push(p));
    // The second call passes no handler, so the tap below must still arrive at the first.
    await service.initialize();
    await service.show({ id: 0, title: null, body: null, payload: '7' });
    made[0].onclick?.();
    expect(tapped).toEqual(['7']);
    expect(made[0].title).toBe('');
  });

  it('goes through a registered service worker, whose tap message reaches the handler', async () => {
    const { win, made, workerShown, post } = fakeWindow({ worker: true });
    const tapped: (string | null)[] = [];
    const service = new BrowserLocalNotifications(win);
    await service.initialize((p) => tapped.push(p));
    await service.show({ id: 0, title: 'KORVEL', body: 'Заказ в пути', payload: '9' });
    expect(made).toHaveLength(0);
    expect(workerShown).toEqual([{ title: 'KORVEL', options: expect.objectContaining({ tag: '0', body: 'Заказ в пути', data: { payload: '9' } }) }]);
    // A message of another type comes first and must be ignored, which is why tapped ends up with
    // one entry.
    post({ type: 'other' });
    post({ type: NOTIFICATION_CLICK_MESSAGE, payload: '9' });
    expect(tapped).toEqual(['9']);
  });

  it('shows nothing without the permission', async () => {
    const { win, made, Recording } = fakeWindow();
    // The Recording class is created anew by each fakeWindow call, so this change does not leak
    // into other tests.
    Recording.permission = 'denied';
    const service = new BrowserLocalNotifications(win);
    await service.initialize(() => undefined);
    await service.show({ id: 0, title: 'a', body: 'b', payload: null });
    expect(made).toHaveLength(0);
  });
});
