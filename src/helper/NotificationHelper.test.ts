/*
 * Follows a push from its arrival to the notification shown and on to the order page it opens.
 * Pushes go in directly or through the in-memory messaging, and what comes out is read from the
 * in-memory notifications, the requests seen by the demo back end, the captured log lines and the
 * routes pushed on a fake navigator. The helper keeps state between calls, so it is reset before
 * each test together with these records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveDemoBackend } from '../test/demoBackend';
import { NotificationHelper, openOrderOf, pushPictureAddress, plainText } from './NotificationHelper';
import { MemoryLocalNotifications } from '../platform/notifications/LocalNotifications';
import { MemoryPushMessaging, type PushMessage } from '../platform/push/PushMessaging';
import { navigatorKey, type AppNavigator } from '../navigation/navigatorKey';

const demo = serveDemoBackend();
const BASE = demo.baseUrl;
const fetched: { url: string; authorization: string | null }[] = [];
// Notes each request as it starts, before a reply exists, so a picture that ends in 404 is
// recorded as well.
demo.server.events.on('request:start', ({ request }) => void fetched.push({ url: request.url, authorization: request.headers.get('authorization') }));

const FOLDER = `${BASE}/storage/app/public/notification/`;
/**
 * The overrides are spread last and win over the defaults. `titleLocKey` carries the order number,
 * which turns up again as the notification's payload.
 */
const push = (n: Partial<NonNullable<PushMessage['notification']>>): PushMessage => ({
  notification: { title: 'Заказ', body: 'Ваш заказ в пути', titleLocKey: '1042', imageUrl: null, ...n },
  data: {},
});

let local: MemoryLocalNotifications;
let logs: string[];

beforeEach(() => {
  NotificationHelper.resetForTests();
  // Emptied in place, because the listener above holds on to this same array.
  fetched.length = 0;
  local = new MemoryLocalNotifications();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
});
afterEach(() => {
  navigatorKey.current = null;
});

describe('the picture of a push', () => {
  // The prefix "http" alone decides: "http_banner.png" is passed through unchanged and does not
  // get the folder in front.
  it.each([
    ['a file name', 'promo.png', `${FOLDER}promo.png`],
    ['a full address', 'https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['a name that merely begins with "http"', 'http_banner.png', 'http_banner.png'],
    ['an empty value', '', null],
    ['no value', null, null],
  ])('%s', (_what, value, address) => {
    expect(pushPictureAddress(value)).toBe(address);
  });

  // The last column is the exact sequence of requests. A picture that can be shown is requested
  // twice at the same address, a missing one once before the text form is used, and
  // "http_banner.png" not at all.
  it.each([
    ['a picture the back end has', 'promo-vegetables.png', 'picture', [`${FOLDER}promo-vegetables.png`, `${FOLDER}promo-vegetables.png`]],
    ['its full address', `${FOLDER}bakery.png`, 'picture', [`${FOLDER}bakery.png`, `${FOLDER}bakery.png`]],
    ['a name beginning with "http", which is no address', 'http_banner.png', 'text', []],
    ['no picture', '', 'text', []],
    ['a picture that is not there (404)', 'promo.png', 'text', [`${FOLDER}promo.png`]],
  ])('%s shows as %s, fetched plainly', async (_what, imageUrl, form, urls) => {
    await NotificationHelper.showNotification(push({ imageUrl }), local);
    expect(local.shown).toHaveLength(1);
    const [shown] = local.shown;
    expect(shown).toMatchObject({ id: 0, title: 'Заказ', body: 'Ваш заказ в пути', payload: '1042' });
    if (form === 'picture') {
      // The notification gets the picture's content as a data address, not its link. The type is
      // SVG although the name ends in ".png", so it comes from the content served and not from the
      // name.
      expect(shown.image).toMatch(/^data:image\/svg\+xml;base64,/);
      expect(shown.icon).toBe(shown.image);
    } else {
      expect(shown.image ?? null).toBeNull();
    }
    expect(fetched.map((f) => f.url)).toEqual(urls);
    // Holds for the back end's own folder too: a picture request must not carry the customer's
    // token.
    expect(fetched.every((f) => f.authorization === null)).toBe(true);
    expect(logs.join('\n')).not.toContain('storage');
  });
});

describe('showing a push', () => {
  it.each([
    ['<b>Заказ</b> &laquo;1042&raquo;', 'Заказ «1042»'],
    ['<img src=x onerror="alert(1)">Скидка', 'Скидка'],
    ['Без разметки', 'Без разметки'],
    [null, null],
  ])('writes %j as plain text %j', (markup, text) => {
    expect(plainText(markup)).toBe(text);
  });

  // The same object is passed twice and counts once. `shown` is the history and `visible` what
  // remains on screen: both pushes use id 0, so the second replaces the first, leaving two entries
  // in one and a single entry in the other.
  it('a push seen by two listeners shows once; two pushes keep one notification, the second', async () => {
    const first = push({ title: 'Первый' });
    await NotificationHelper.showNotification(first, local);
    await NotificationHelper.showNotification(first, local);
    await NotificationHelper.showNotification(push({ title: 'Второй', titleLocKey: null }), local);
    expect(local.shown.map((n) => n.title)).toEqual(['Первый', 'Второй']);
    expect(local.visible).toEqual([expect.objectContaining({ id: 0, title: 'Второй', payload: null })]);
  });

  it('the start-up listeners log each push with "null" for what is absent and ignore one without a notification', async () => {
    const messaging = new MemoryPushMessaging();
    await NotificationHelper.initialize(local, messaging);
    messaging.emitForeground({ notification: null, data: { type: 'message' } });
    messaging.emitForeground(push({ body: null, titleLocKey: null }));
    messaging.emitOpened({ notification: null, data: {} });
    // The emitters return before the asynchronous showing is done; a zero timeout lets it finish
    // before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(logs.filter((l) => /^on/.test(l))).toEqual(['onMessage: Заказ/null/null']);
    expect(local.shown).toHaveLength(1);
  });
});

describe('opening the order of a notification', () => {
  // Only the key made up of digits alone opens a page; "12abc" must not be read as 12.
  it.each([
    ['a whole number', '1042', ['/order-details?id=1042']],
    ['an empty key', '', []],
    ['letters', 'abc', []],
    ['digits and letters', '12abc', []],
    ['no key', null, []],
  ])('%s', async (_what, key, routes) => {
    const pushed: string[] = [];
    navigatorKey.current = { pushNamed: async (r: string) => void pushed.push(r) } as unknown as AppNavigator;
    const messaging = new MemoryPushMessaging();
    await NotificationHelper.initialize(local, messaging);
    local.tap(key);
    expect(pushed).toEqual(routes);
    messaging.emitOpened(push({ titleLocKey: key }));
    // The tap and the opened push take the same key, so the expected routes appear twice, or not
    // at all for a refused key.
    expect(pushed).toEqual([...routes, ...routes]);
    expect(logs).toContain(`onOpenApp: Заказ/Ваш заказ в пути/${key}`);
  });

  it('does nothing before the navigator exists', () => {
    expect(() => openOrderOf('1042')).not.toThrow();
  });

  it('a second initialisation without a handler (the chat screen\'s) keeps the tap handler', async () => {
    const pushed: string[] = [];
    navigatorKey.current = { pushNamed: async (r: string) => void pushed.push(r) } as unknown as AppNavigator;
    await NotificationHelper.initialize(local, new MemoryPushMessaging());
    // Called without a handler, as a later caller might do; the tap on "7" must still reach the
    // handler set by the first call.
    await local.initialize();
    local.tap('7');
    expect(pushed).toEqual(['/order-details?id=7']);
  });
});
