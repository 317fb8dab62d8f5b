import { requireCustomer } from '../accounts';
import type { Feature } from '../feature';
import { errorReply } from '../http';
import type { Region } from '../region';

/** A coupon as the back end keeps and sends it; "min_purchase" may be missing. */
interface StoredCoupon {
  id: number;
  title: string;
  code: string;
  start_date: string;
  expire_date: string;
  min_purchase?: number | null;
  max_discount: number | null;
  discount: number;
  discount_type: string;
  status: number;
  created_at: string;
  updated_at: string;
}

export function couponsOf(region: Region): StoredCoupon[] {
  return region.state('coupon', (seed) => (seed.coupon as StoredCoupon[] | undefined) ?? [])();
}

// the seed writes timestamps with a fraction of any length and a trailing "Z"
const at = (timestamp: string) => Date.parse(timestamp);

/** Running now: switched on, started and not yet expired. */
export function isRunning(coupon: StoredCoupon, now = Date.now()): boolean {
  return coupon.status === 1 && at(coupon.start_date) <= now && now <= at(coupon.expire_date);
}

/** The coupon a typed code names, compared as a customer types it: trimmed, in any letter case. */
export function findCoupon(region: Region, typed: string): StoredCoupon | undefined {
  const code = typed.trim().toLowerCase();
  return code === '' ? undefined : couponsOf(region).find((k) => k.code.toLowerCase() === code);
}

/**
 * The shop's coupons and the check of a typed code; for logged-in customers only. The discount
 * itself is worked out by the app from the reply (the amount is never sent).
 */
export const couponFeature: Feature = (app, region) => {
  app.use('/api/v1/coupon/*', requireCustomer(region));

  app.get('/api/v1/coupon/list', (c) => c.json(couponsOf(region).filter((coupon) => isRunning(coupon))));

  app.get('/api/v1/coupon/apply', (c) => {
    const code = (new URL(c.req.url).searchParams.get('code') ?? '').trim();
    if (code === '') return errorReply(c, 422, [{ code: 'code', message: 'Введите код купона.' }]);
    const coupon = findCoupon(region, code);
    if (!coupon) return errorReply(c, 422, [{ code: 'coupon', message: 'Купон с таким кодом не найден.' }]);
    if (!isRunning(coupon)) return errorReply(c, 422, [{ code: 'coupon', message: 'Срок действия купона истёк.' }]);
    return c.json(coupon);
  });
};
