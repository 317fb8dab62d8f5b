/*
 * Drives BrowserPaymentWindow with an event target as its host and a plain object as the popup.
 * setUp opens the window at once and returns the result, the recorded open arguments, the
 * addresses heard and a post function that imitates messages from the payment page. The tests
 * cover opening, blocking, the filtering of messages and the single exit report.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPaymentWindow } from './BrowserPaymentWindow';

const SHOP = 'https://shop.test';

/**
 * Passing null stands for a blocked popup; the default object applies only when the argument is
 * left out.
 */
function setUp(popup: Partial<Window> | null = { closed: false, close: vi.fn() }) {
  const host = new EventTarget() as unknown as Window;
  const opened: unknown[][] = [];
  (host as unknown as { open: unknown }).open = (...args: unknown[]) => {
    opened.push(args);
    return popup;
  };
  const heard: string[] = [];
  const events = { onCreated: vi.fn(), onPageStarted: (a: string) => void heard.push(a), onExit: vi.fn() };
  const w = new BrowserPaymentWindow(host);
  const result = w.open(`${SHOP}/payment-mobile?customer_id=1&order_id=2`, SHOP, events);
  const post = (data: unknown, origin = SHOP, source: unknown = popup) => host.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
  return { w, result, opened, heard, events, post, popup };
}

afterEach(() => vi.useRealTimers());

describe('BrowserPaymentWindow', () => {
  it('opens a popup that keeps its opener', () => {
    const { result, opened, events } = setUp();
    expect(result).toBe('opened');
    expect(opened[0][0]).toBe(`${SHOP}/payment-mobile?customer_id=1&order_id=2`);
    expect(String(opened[0][2])).not.toMatch(/noopener|noreferrer/);
    expect(events.onCreated).toHaveBeenCalledOnce();
  });

  it('a blocked popup reports nothing', () => {
    const { result, events } = setUp(null);
    expect(result).toBe('blocked');
    expect(events.onCreated).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string | undefined, 'popup' | 'other']>([
    ['the payment page', { kind: 'payment-page', href: `${SHOP}/order-successful/fail` }, SHOP, 'popup'],
    ['another origin', { kind: 'payment-page', href: `${SHOP}/order-successful/fail` }, 'https://evil.test', 'popup'],
    ['another window', { kind: 'payment-page', href: `${SHOP}/order-successful/fail` }, SHOP, 'other'],
    ['another kind of message', { kind: 'other', href: `${SHOP}/order-successful/fail` }, SHOP, 'popup'],
    ['no address', { kind: 'payment-page', href: 42 }, SHOP, 'popup'],
  ])('hears %s only from the popup and the shop', (name, data, origin, source) => {
    const s = setUp();
    // The empty object is a different source from the popup, so the identity check rejects it even
    // though origin and data are right.
    s.post(data, origin, source === 'popup' ? s.popup : {});
    expect(s.heard).toEqual(name === 'the payment page' ? [`${SHOP}/order-successful/fail`] : []);
  });

  it('a popup the customer closed is an exit, once; nothing is heard after it', () => {
    // The fake timers must be in place before setUp, because open starts the interval that checks
    // for a closed popup.
    vi.useFakeTimers();
    const popup = { closed: false, close: vi.fn() };
    const s = setUp(popup);
    popup.closed = true;
    // The check runs every 400 ms, so 1000 ms would allow two; the first, at 400, reports the exit
    // and clears the interval.
    vi.advanceTimersByTime(1000);
    s.post({ kind: 'payment-page', href: `${SHOP}/x` });
    // Closing after the exit must not report a second one.
    s.w.close();
    expect(s.events.onExit).toHaveBeenCalledOnce();
    expect(s.heard).toEqual([]);
  });
});
