// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN_A, serveDemoBackend } from '../test/demoBackend';
import { CouponProvider } from './CouponProvider';
import { CouponRepo } from '../data/repository/CouponRepo';
import { DioClient, newHttpEngine } from '../data/datasource/remote/dio/DioClient';
import { LoggingInterceptor } from '../data/datasource/remote/dio/LoggingInterceptor';
import { MemorySettingsStore } from '../platform/settings/SettingsStore';
import type { BuildContext } from './ProviderScope';
import { ApiChecker } from '../helper/ApiChecker';
import { AppConstants } from '../utill/AppConstants';

/**
 * Checks CouponProvider through its real repository and HTTP client against the demo backend: the
 * discount worked out for an amount, what survives a failed try, removal, and loading the list.
 * Each test gets a fresh provider, while the backend is shared. Coupons known to the backend cover
 * the ordinary cases; for the others nextCoupon queues a reply built by coupon, which has to
 * happen before applyCoupon is called.
 */
const demo = serveDemoBackend();

const context = {} as BuildContext;
let provider: CouponProvider;

/** The next apply reply carries this coupon instead of the stored one. */
async function nextCoupon(body: unknown, status = 200) {
  await demo.next({ path: '/api/v1/coupon/apply', status, body });
}

/**
 * A complete coupon of 10 percent with no cap and a minimum of 0. The overrides are spread last,
 * so a case names only the fields it changes.
 */
const coupon = (over: Record<string, unknown>) => ({
  id: 9, title: 'Тест', code: 'TEST', start_date: '2024-01-01T00:00:00.000000Z', expire_date: '2030-01-01T00:00:00.000000Z',
  min_purchase: 0, max_discount: null, discount: 10, discount_type: 'percent', status: 1,
  created_at: '2024-01-01T00:00:00.000000Z', updated_at: '2024-01-01T00:00:00.000000Z', ...over,
});

beforeEach(() => {
  const store = new MemorySettingsStore({ token: DEMO_TOKEN_A });
  provider = new CouponProvider(new CouponRepo(new DioClient(AppConstants.BASE_URL, newHttpEngine(), new LoggingInterceptor(), store)));
});

describe('applying a coupon', () => {
  // For a percentage, the cap applies after the multiplication: 10 percent of 1000 is 100, cut to
  // 50, while 300 gives 30 and stays below the cap. A cap of 0 means none, so 15 percent of 1000
  // remains 150. The minimum is inclusive: 100 qualifies, 99.99 gives 0.
  it.each([
    ['percent 10 capped at 50, on 300', 'KORVEL10', 300, 30],
    ['percent 10 capped at 50, on 1000', 'KORVEL10', 1000, 50],
    ['percent 10, amount equal to the minimum purchase', 'KORVEL10', 100, 10],
    ['percent 10, amount below the minimum purchase', 'KORVEL10', 99.99, 0],
    ['percent 15 with a cap of 0 (none), on 1000', 'VESNA15', 1000, 150],
    ['an amount coupon', 'MINUS500', 1200, 500],
    ['a coupon without a minimum purchase', 'PODAROK', 5000, 0],
  ])('%s', async (_what, code, amount, discount) => {
    // The current call is already counted when the body runs, so loading must be true at the first
    // notification and false at the second.
    const listener = vi.fn(() => expect(provider.isLoading).toBe(listener.mock.calls.length === 1));
    provider.addListener(listener);
    await expect(provider.applyCoupon(code, amount)).resolves.toBeCloseTo(discount, 10);
    expect([provider.discount, provider.code, provider.isLoading, listener.mock.calls.length]).toEqual([discount, code, false, 2]);
  });

  // A discount never exceeds the amount: 500 off 300 becomes 300, and 150 percent of 200 would be
  // 300 but becomes 200.
  it.each([
    ['a percent coupon without a cap', { max_discount: null, discount: 10 }, 1000, 100],
    ['an amount coupon above the amount: no more than the amount', { discount_type: 'amount', discount: 500 }, 300, 300],
    ['a percent above 100: no more than the amount', { discount: 150 }, 200, 200],
  ])('%s', async (_what, over, amount, discount) => {
    await nextCoupon(coupon(over));
    await expect(provider.applyCoupon('TEST', amount)).resolves.toBe(discount);
  });

  it('takes the code from the reply, not the typed text, and encodes what was typed', async () => {
    await provider.applyCoupon(' korvel10 ', 300);
    expect(provider.code).toBe('KORVEL10');
    // Queued so that the odd code typed next still gets a coupon in reply.
    await nextCoupon(coupon({}));
    await provider.applyCoupon('a&b=c #1', 300);
    const seen = await demo.requests();
    // Unencoded, the & would start another parameter and the # would cut off the rest of the
    // query.
    expect(seen.at(-1)?.path).toBe('/api/v1/coupon/apply?code=a%26b%3Dc%20%231');
  });

  // The first two cases arrange nothing, because the backend itself turns those codes down; the
  // other two queue a bad reply for a code that normally works.
  it.each([
    ['an unknown code', async () => undefined, 'NOPE'],
    ['an expired code', async () => undefined, 'NY2024'],
    ['a server failure', () => demo.next({ path: '/api/v1/coupon/apply', status: 503 }), 'KORVEL10'],
    ['a reply that is not a coupon', () => nextCoupon({ discount: 'десять' }), 'KORVEL10'],
  ])('after %s gives 0, keeps the earlier coupon and shows nothing itself', async (_what, arrange, code) => {
    // applyCoupon is expected to leave reporting to its caller, so the usual error display must
    // not be called.
    const checkApi = vi.spyOn(ApiChecker, 'checkApi');
    await provider.applyCoupon('KORVEL10', 300);
    await arrange();
    await expect(provider.applyCoupon(code, 300)).resolves.toBe(0);
    // The discount drops to 0 while the earlier coupon and code stay, so a code being present does
    // not mean that a discount applies.
    expect([provider.discount, provider.code, provider.coupon?.code, provider.isLoading]).toEqual([0, 'KORVEL10', 'KORVEL10', false]);
    expect(checkApi).not.toHaveBeenCalled();
  });

  it('removing forgets the coupon; it notifies only when asked', async () => {
    await provider.applyCoupon('KORVEL10', 300);
    const listener = vi.fn();
    provider.addListener(listener);
    provider.removeCouponData(false);
    // Everything is cleared even without a notification; the flag decides only whether listeners
    // hear of it.
    expect([provider.coupon, provider.discount, provider.code, provider.isLoading, listener.mock.calls.length]).toEqual([null, 0, '', false, 0]);
    provider.removeCouponData(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('the coupon list', () => {
  it('loads the running coupons in order, and keeps them when a later load fails', async () => {
    // Replaced by an empty function, so the failed load can be counted without showing an error.
    const checkApi = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => undefined);
    const listener = vi.fn();
    provider.addListener(listener);
    await provider.getCouponList(context);
    expect(provider.couponList?.map((c) => c.code)).toEqual(['KORVEL10', 'VESNA15', 'MINUS500', 'PODAROK']);
    // A missing minimum stays null and is not turned into 0.
    expect(provider.couponList?.[3].minPurchase).toBeNull();
    await demo.next({ path: '/api/v1/coupon/list', status: 500 });
    await provider.getCouponList(context);
    expect(provider.couponList).toHaveLength(4);
    expect(checkApi).toHaveBeenCalledTimes(1);
    // One notification per load, the failed one included.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
