/*
 * Drives the push side of start-up with in-memory messaging and notifications: reading the order
 * id from the launch message, reacting to taps and incoming messages, and logging in the
 * background handler. Each test starts a fresh test app over new fakes, and console output is
 * collected in `logLines` for comparison. The navigator key is global, so it is cleared after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readLaunchMessage } from './startup';
import { MemoryPushMessaging, type PushMessage } from './platform/push/PushMessaging';
import { MemoryLocalNotifications } from './platform/notifications/LocalNotifications';
import { startTestApp } from './test/testApp';
import { myBackgroundMessageHandler } from './helper/NotificationHelper';
import { navigatorKey, type AppNavigator } from './navigation/navigatorKey';

/**
 * The order id travels in the title's localization key, not in `data`; null stands for a message
 * without that key.
 */
const message = (titleLocKey: string | null): PushMessage => ({
  notification: { title: 'Заказ', body: 'Ваш заказ в пути', titleLocKey },
  data: {},
});

let push: MemoryPushMessaging;
let local: MemoryLocalNotifications;
let logLines: string[];

beforeEach(() => {
  push = new MemoryPushMessaging();
  local = new MemoryLocalNotifications();
  // The fakes must be in place before `readLaunchMessage` runs, as it asks the platform for its
  // services.
  startTestApp({ platform: { push, notifications: local } });
  logLines = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logLines.push(a.join(' ')));
});
afterEach(() => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
});

describe('launch message', () => {
  it.each([
    ['no launch message', null, null],
    ['an order id', message('123'), 123],
    ['a key that is not a decimal integer', message('abc'), null],
    ['a key with trailing letters', message('12abc'), null],
    ['no title key', message(null), null],
  ])('%s', async (_name, initial, expected) => {
    push.initialMessage = initial;
    // '123' yields the number 123, while '12abc' is refused whole and not cut down to 12.
    expect(await readLaunchMessage()).toBe(expected);
    // every step is guarded apart: notifications and the background handler are set up regardless
    expect(local.onTap).not.toBeNull();
    expect(push.backgroundHandler).not.toBeNull();
  });

  it('goes on without local notifications', async () => {
    // Starts the app again over the same push fake, this time with no notification service.
    startTestApp({ platform: { push, notifications: null } });
    push.initialMessage = message('7');
    expect(await readLaunchMessage()).toBe(7);
    expect(push.backgroundHandler).not.toBeNull();
  });

  it('opens the order of a tapped or opened notification', async () => {
    const pushed: string[] = [];
    navigatorKey.current = { pushNamed: async (r: string) => void pushed.push(r) } as unknown as AppNavigator;
    // Hooks up the handlers, so it has to come before the events below.
    await readLaunchMessage();
    local.tap('42');
    // An empty payload opens nothing, so only 42 and 9 reach the navigator. Message 5 arrives in
    // the foreground: it is shown as a local notification and opens no page by itself.
    local.tap('');
    push.emitOpened(message('9'));
    push.emitForeground(message('5'));
    expect(pushed).toEqual(['/order-details?id=42', '/order-details?id=9']);
    expect(local.shown.map((n) => n.payload)).toEqual(['5']);
    expect(logLines).toContain('onOpenApp: Заказ/Ваш заказ в пути/9');
    expect(logLines).toContain('onMessage: Заказ/Ваш заказ в пути/5');
  });
});

describe('background handler', () => {
  it('writes one line, with null for absent parts, and nothing without a notification', async () => {
    await myBackgroundMessageHandler({ notification: { title: 'T', body: null, titleLocKey: '3' }, data: {} });
    await myBackgroundMessageHandler({ notification: null, data: {} });
    // Two calls but one line: the message without a notification leaves no trace.
    expect(logLines).toEqual(['onBackground: T/null/3']);
  });
});
