// What a placement reply means, and how an order whose reply was lost is found again.
import type { PlacementResponse } from '../data/repository/OrderRepo';
import type { PlaceOrderBody } from '../data/model/body/PlaceOrderBody';
import { OrderModel } from '../data/model/response/OrderModel';
import { objectOrNull } from '../data/model/record';
import { failureText, UNABLE_TO_PROCESS } from '../data/model/response/base/ApiResponse';

export type PlacementOutcome =
  | { kind: 'placed'; orderID: string; message: string }
  /** The shop answered and did not take the order. */
  | { kind: 'refused'; message: string }
  /** No readable answer: the order may exist or not. */
  | { kind: 'unknown'; message: string };

const textOf = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : JSON.stringify(v));

/** The order id a reply names: a positive whole number, or its digits as text. */
function orderIdOf(v: unknown): string | null {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return String(v);
  if (typeof v === 'string' && /^[1-9]\d{0,15}$/.test(v)) return v;
  return null;
}

/**
 * A placement counts only with a readable reply that names an order id. A reply that came but
 * says nothing readable (a proxy's HTML page, JSON without an id), a server fault and a lost or
 * timed-out connection all leave the outcome open; only the shop's own refusal (4xx) closes it.
 */
export function placementOutcome({ apiResponse, refusedStatus }: PlacementResponse): PlacementOutcome {
  const response = apiResponse.response;
  if (response !== null) {
    const reply = objectOrNull(response.data);
    const orderID = reply ? orderIdOf(reply.order_id) : null;
    if (orderID === null) return { kind: 'unknown', message: UNABLE_TO_PROCESS };
    return { kind: 'placed', orderID, message: textOf(reply?.message) };
  }
  const message = failureText(apiResponse);
  if (refusedStatus !== null && refusedStatus >= 400 && refusedStatus < 500) return { kind: 'refused', message };
  return { kind: 'unknown', message };
}

/** A placement sent whose outcome stayed open. */
export interface OpenAttempt {
  /** The key it was sent with; the same body goes again with the same key. */
  readonly key: string;
  /** The body's JSON text: the same text is the same order. */
  readonly fingerprint: string;
  readonly body: PlaceOrderBody;
  /** The orders known to exist before it was first sent: none of them can be the one it made. */
  readonly knownIds: ReadonlySet<string>;
}

const sameText = (a: string | null, b: string | null) => (a ?? '').trim() === (b ?? '').trim();

/**
 * Whether a listed order is the one an open attempt made. Times are not compared: the device's
 * clock may be far from the shop's. Nor are the amounts: the shop prices the order itself (fee,
 * coupon, write-off), so they may differ from what the body said. What the customer chose must
 * all agree: type, branch, slot, delivery day, address, coupon, note, the number of lines and cash
 * or not; and the order must still be pending and not one known before the attempt.
 */
export function isOrderOf(order: OrderModel, attempt: OpenAttempt): boolean {
  const body = attempt.body;
  if (order.id === null || attempt.knownIds.has(String(order.id)) || order.orderStatus !== 'pending') return false;
  if (order.orderType !== body.orderType || order.branchId !== body.branchId || order.timeSlotId !== body.timeSlotId) return false;
  if (order.deliveryDate !== null && body.deliveryDate !== null && order.deliveryDate !== body.deliveryDate) return false;
  if (body.orderType === 'delivery' && order.deliveryAddressId !== body.deliveryAddressId) return false;
  if (!sameText(order.couponCode, body.couponCode) || !sameText(order.orderNote, body.orderNote)) return false;
  if (order.detailsCount !== null && order.detailsCount !== (body.cart?.length ?? 0)) return false;
  const cash = body.paymentMethod === 'cash_on_delivery';
  return cash === (order.paymentMethod === 'cash_on_delivery');
}

/** The newest listed order an open attempt made (the highest id), leaving out the orders seen placed since. */
export function findOrderOf(list: unknown, attempt: OpenAttempt, placedSince: ReadonlySet<string>): OrderModel | null {
  if (!Array.isArray(list)) throw new TypeError('the order list is not a list');
  let found: OrderModel | null = null;
  for (const entry of list) {
    let order: OrderModel;
    try {
      order = OrderModel.fromJson(entry);
    } catch {
      // one unreadable entry does not hide the others
      continue;
    }
    if (placedSince.has(String(order.id)) || !isOrderOf(order, attempt)) continue;
    if (found === null || (order.id ?? 0) > (found.id ?? 0)) found = order;
  }
  return found;
}

/** A random v4 UUID; made by hand where the browser offers no randomUUID (a page not on https). */
export function newIdempotencyKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
