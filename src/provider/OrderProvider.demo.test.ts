// The order state holder against the demo back end, served in-process.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveDemoBackend, DEMO_TOKEN_A } from '../test/demoBackend';
import { OrderProvider } from './OrderProvider';
import { OrderRepo } from '../data/repository/OrderRepo';
import { Cart } from '../data/model/body/PlaceOrderBody';
import { breadPickupBody } from '../test/placeOrderBody.fixture';
import { DioClient, newHttpEngine } from '../data/datasource/remote/dio/DioClient';
import { LoggingInterceptor } from '../data/datasource/remote/dio/LoggingInterceptor';
import { MemorySettingsStore } from '../platform/settings/SettingsStore';
import { AppConstants } from '../utill/AppConstants';
import type { BuildContext } from './ProviderScope';

serveDemoBackend();
/**
 * The slot load has to get by without looking up another provider, since read throws here.
 */
const context: BuildContext = {
  read: () => {
    throw new Error('not needed');
  },
};

beforeEach(() => {
  // Only Date is faked. Timers stay real, so the requests to the demo back end can still run their
  // course while the clock stands at a fixed time.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 11 is December: the tests run at 15:00 local time on 22 December
  // 2026.
  vi.setSystemTime(new Date(2026, 11, 22, 15, 0, 0));
});
afterEach(() => vi.useRealTimers());

function provider() {
  const store = new MemorySettingsStore({ token: DEMO_TOKEN_A });
  return new OrderProvider(new OrderRepo(new DioClient(AppConstants.BASE_URL, newHttpEngine(), new LoggingInterceptor(), store)), store);
}

const body = breadPickupBody;

describe('OrderProvider against the demo back end', () => {
  it("loads the day's slots and keeps those still open at 15:00", async () => {
    const p = provider();
    await p.initializeTimeSlot(context);
    expect(p.allTimeSlots?.map((s) => `${s.startTime}-${s.endTime}`)).toEqual(['08:00:00-11:00:00', '11:00:00-14:00:00', '14:00:00-17:00:00', '17:00:00-20:00:00', '20:00:00-23:00:00']);
    // A slot stays until its end, not its start: at 15:00 those ending at 11:00 and 14:00 are
    // gone, while 14:00-17:00 is already running and still offered. The full list keeps all five.
    expect(p.timeSlots?.map((s) => s.id)).toEqual([3, 4, 5]);
  });

  it.each([
    ['a road distance', { latitude: 55.7652, longitude: 37.6045 }, true],
    ['an address the roads do not reach', { latitude: 55.7637, longitude: 37.6366 }, true],
  ])('measures %s from the branch', async (_what, address, found) => {
    const p = provider();
    // Both rows expect true and a positive distance, so an address the roads do not reach still
    // has to yield a usable figure.
    expect(await p.getDistanceInMeter({ latitude: 55.7652, longitude: 37.6095 }, address)).toBe(found);
    expect(p.distance).toBeGreaterThan(0);
  });

  it.each([
    ['a cash order', () => body(), 'place' as const, [true, 'Заказ успешно оформлен!']],
    ['a digital order', () => body({ paymentMethod: null }), 'place2' as const, [true, 'Заказ успешно оформлен!']],
    ['an unknown product', () => body({ cart: [new Cart({ productId: 999, price: 1, variant: '', variation: [], discountAmount: 1, quantity: 1, taxAmount: 0 })] }), 'place' as const, [false, 'Товар №999 не найден.', '-1']],
    ['an address that is not the customer’s', () => body({ orderType: 'delivery', deliveryAddressId: 9999 }), 'place' as const, [false, 'Адрес доставки не найден.', '-1']],
  ])('%s reaches the callback', async (_what, make, endpoint, outcome) => {
    const p = provider();
    const callback = vi.fn();
    // The two methods take different arguments, so the second callback is wrapped to pass on the
    // same three values and both can share the assertions below.
    if (endpoint === 'place') await p.placeOrder(make(), callback);
    else await p.placeOrder2(make(), (ok, message, id) => callback(ok, message, id), 'text');
    const [ok, message, id] = callback.mock.calls[0] as [boolean, string, string];
    // Only the flag and message are compared with the table. A new order's id is not known
    // beforehand, so success is checked for digits alone, while a refusal must give "-1".
    expect([ok, message]).toEqual(outcome.slice(0, 2));
    if (ok) expect(id).toMatch(/^\d+$/);
    else expect(id).toBe('-1');
    expect(p.isLoading).toBe(false);
  });
});
