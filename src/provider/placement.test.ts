/*
 * Tests order placement from the inside out: how a single reply is read, whether a listed order
 * matches an open attempt, and how `OrderProvider` joins the two when a reply gets lost. The last
 * group presses the order button several times against a fake client whose answers are set per
 * path between presses. What counts there is the number of POSTs, their idempotency keys and what
 * the callback was told. The main rule is that a lost reply must lead neither to a second order
 * nor to another order being taken for the lost one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderProvider } from './OrderProvider';
import { isOrderOf, placementOutcome, type OpenAttempt } from './placement';
import { OrderRepo } from '../data/repository/OrderRepo';
import { ApiResponse } from '../data/model/response/base/ApiResponse';
import { OrderModel } from '../data/model/response/OrderModel';
import { MemorySettingsStore } from '../platform/settings/SettingsStore';
import { FakeDioClient } from '../test/FakeDioClient';
import { breadPickupBody } from '../test/placeOrderBody.fixture';

const PLACE = '/api/v1/customer/order/place';
const LIST = '/api/v1/customer/order/list';
/**
 * Wraps any body as a reply that arrived, so a case can pair status 200 with a body that names no
 * order.
 */
const ok = (data: unknown, statusCode = 200) => ApiResponse.withSuccess({ statusCode, statusMessage: '', data, requestOptions: { method: 'POST', path: PLACE, headers: {} } });

describe('placementOutcome', () => {
  // A reply that arrived is judged by its body alone, and `refusedStatus` counts only without one.
  // So 422 lies within 400 to 499 and is a refusal, while 500 is outside and stays unknown. The
  // text 'null' fails because an id must be digits that do not start with 0.
  it.each([
    ['a good reply', { apiResponse: ok({ message: 'Заказ оформлен', order_id: 57 }), refusedStatus: null }, { kind: 'placed', orderID: '57', message: 'Заказ оформлен' }],
    ['an id as digits', { apiResponse: ok({ order_id: '58' }), refusedStatus: null }, { kind: 'placed', orderID: '58', message: '' }],
    ['an HTML page with status 200', { apiResponse: ok('<html>proxy error</html>'), refusedStatus: null }, { kind: 'unknown', message: 'Unable to process the data' }],
    ['JSON without an id', { apiResponse: ok({ message: 'ok' }), refusedStatus: null }, { kind: 'unknown', message: 'Unable to process the data' }],
    ['an id that is no id', { apiResponse: ok({ order_id: 'null' }), refusedStatus: null }, { kind: 'unknown', message: 'Unable to process the data' }],
    ['a time-out', { apiResponse: ApiResponse.withError('Connection timeout with API server'), refusedStatus: null }, { kind: 'unknown', message: 'Connection timeout with API server' }],
    ['a dropped connection', { apiResponse: ApiResponse.withError('Connection to API server failed due to internet connection'), refusedStatus: null }, { kind: 'unknown', message: 'Connection to API server failed due to internet connection' }],
    ['a server fault', { apiResponse: ApiResponse.withError('Internal Server Error'), refusedStatus: 500 }, { kind: 'unknown', message: 'Internal Server Error' }],
    ['a refusal', { apiResponse: ApiResponse.withError('Корзина пуста'), refusedStatus: 422 }, { kind: 'refused', message: 'Корзина пуста' }],
  ] as const)('%s', (_what, placement, outcome) => {
    expect(placementOutcome(placement)).toEqual(outcome);
  });
});

describe('isOrderOf', () => {
  // Known ids are texts while listed orders carry numbers; the match turns 1020 into '1020' before
  // looking it up. Key and fingerprint can be dummies because `isOrderOf` reads neither.
  const attempt: OpenAttempt = { key: 'k', fingerprint: '', body: breadPickupBody({ orderNote: 'Позвонить' }), knownIds: new Set(['1020']) };
  // The base order matches the attempt, although its note ends in a space that the body's lacks:
  // notes are compared trimmed.
  const listed = (over: Record<string, unknown> = {}) =>
    OrderModel.fromJson({
      id: 1030, order_amount: 130, coupon_discount_amount: 0, total_tax_amount: 0, delivery_charge: 0, refferal: 0, order_status: 'pending',
      payment_method: 'cash_on_delivery', order_type: 'self_pickup', branch_id: 1, time_slot_id: 4, delivery_date: '2026-12-22',
      order_note: 'Позвонить ', coupon_code: null, details_count: 1, created_at: '2026-12-22T10:00:31.000000Z', ...over,
    });

  // Each row changes at most one field of the matching order, so a false result can be put down to
  // that field. The rows for the clock and the amount stay true because neither is compared.
  it.each([
    ['the same order, priced by the shop', {}, true],
    ['the same, by a shop whose clock is hours away', { created_at: '2026-12-22T03:00:00.000Z' }, true],
    ['an order known before the attempt', { id: 1020 }, false],
    ['no longer pending', { order_status: 'confirmed' }, false],
    ['another day', { delivery_date: '2026-12-23' }, false],
    ['another slot', { time_slot_id: 5 }, false],
    ['another note', { order_note: 'Не звонить' }, false],
    ['another number of lines', { details_count: 2 }, false],
    ['paid digitally', { payment_method: null }, false],
    ['another amount', { order_amount: 999 }, true],
  ])('%s: %s', (_what, over, matches) => {
    expect(isOrderOf(listed(over), attempt)).toBe(matches);
  });
});

describe('a placement whose reply was lost', () => {
  let client: FakeDioClient;
  let p: OrderProvider;
  // Collects the callback's arguments for each press: success, message and order id, with '-1'
  // standing for no order.
  const seen: unknown[][] = [];
  // Builds a new body for each press, so a repeat has to be recognised by equal content and not by
  // the same object.
  const press = (body = breadPickupBody()) => p.placeOrder(body, (...args) => void seen.push(args));
  const posts = () => client.calls.filter((c) => c.method === 'POST');
  // Counts POSTs only, so requests for the order list in between do not shift the index.
  const keyOf = (i: number) => posts()[i].headers?.['Idempotency-Key'];
  // the order the shop made of the lost attempt, listed with the others
  const madeOrder = () => ({
    id: 1030, order_amount: 130, coupon_discount_amount: 0, total_tax_amount: 0, delivery_charge: 0, refferal: 0, order_status: 'pending',
    payment_method: 'cash_on_delivery', order_type: 'self_pickup', branch_id: 1, time_slot_id: 4, delivery_date: '2026-12-22',
    order_note: '', coupon_code: '', details_count: 1, created_at: new Date().toISOString(),
  });

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The array is shared by the whole group and `press` holds on to it, so it is emptied in
    // place.
    seen.length = 0;
    client = new FakeDioClient();
    p = new OrderProvider(new OrderRepo(client.asClient), new MemorySettingsStore());
  });

  it.each(['timeout', 'offline'] as const)('after a %s, the next press finds the order the shop made and sends nothing', async (lost) => {
    client.answer(PLACE, lost);
    await press();
    // Both orders match, as creation times are not compared and the app had seen neither before.
    // The highest id wins, so 1030 is reported and not 1020.
    client.answer(LIST, { data: [{ ...madeOrder(), id: 1020, created_at: '2026-01-01T08:00:00.000Z' }, madeOrder()] });
    await press();
    // The answer for placing is still the lost one, so a second send would show up here as a
    // second POST.
    expect(posts()).toHaveLength(1);
    expect(seen).toEqual([
      [false, lost === 'timeout' ? 'Connection timeout with API server' : 'Connection to API server failed due to internet connection', '-1'],
      [true, '', '1030'],
    ]);
    expect(p.isLoading).toBe(false);
  });

  it('an order listed before the attempt is never taken for the lost one', async () => {
    client.answer(LIST, { data: [madeOrder()] });
    // Loading the list beforehand is what makes 1030 a known order. The context throws when read,
    // which also shows that a successful load does not need it.
    await p.getOrderList({ read: () => { throw new Error('not needed'); } });
    client.answer(PLACE, 'timeout');
    await press();
    // The list still offers 1030, but it is ruled out, so the second press has to send and gets
    // 1034.
    client.answer(PLACE, { data: { order_id: 1034 } });
    await press();
    expect(seen.map((s) => s[2])).toEqual(['-1', '1034']);
  });

  it('without such an order, sends the same body again under the same key; a new attempt gets a new key', async () => {
    client.answer(PLACE, 'timeout');
    await press();
    client.answer(LIST, { data: [] });
    client.answer(PLACE, { data: { message: 'Заказ успешно оформлен!', order_id: 1031 } });
    await press();
    // The second press got a readable reply, which closed the attempt; this third one starts
    // afresh although its body is the same.
    await press();
    expect(seen.map((s) => s[0])).toEqual([false, true, true]);
    // The pattern is that of a v4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b. In the handmade variant a byte 0xff becomes 0x4f and 0xbf at these places.
    expect(keyOf(0)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keyOf(1)).toBe(keyOf(0));
    expect(keyOf(2)).not.toBe(keyOf(0));
    // the list is asked only after the lost reply
    expect(client.calls.filter((c) => c.path === LIST)).toHaveLength(1);
  });

  it('an HTML reply with status 200 is no placement, and the next press looks first', async () => {
    client.answer(PLACE, { data: '<html>proxy error</html>' });
    await press();
    client.answer(LIST, { data: [madeOrder()] });
    await press();
    expect(seen).toEqual([[false, 'Unable to process the data', '-1'], [true, '', '1030']]);
  });

  it('an order this app saw placed is never taken for the lost one', async () => {
    client.answer(PLACE, { data: { order_id: 1030 } });
    await press();
    client.answer(PLACE, 'timeout');
    await press();
    // The only listed order is the one from the first press. Reporting it again would tell the
    // customer that the lost second order went through, so the third press must send.
    client.answer(LIST, { data: [madeOrder()] });
    client.answer(PLACE, { data: { order_id: 1032 } });
    await press();
    expect(seen.map((s) => s[2])).toEqual(['1030', '-1', '1032']);
  });

  it('when the orders cannot be looked at, nothing is sent and the attempt stays open', async () => {
    client.answer(PLACE, 'timeout');
    await press();
    // Without the list nobody can tell whether the order exists, so sending now could place it
    // twice. The customer is told why the look-up failed, not the earlier time-out.
    client.answer(LIST, 'offline');
    await press();
    expect(posts()).toHaveLength(1);
    expect(seen[1]).toEqual([false, 'Connection to API server failed due to internet connection', '-1']);
    // The attempt outlived the failed look-up: once the list can be read, the order is found
    // without another POST.
    client.answer(LIST, { data: [madeOrder()] });
    await press();
    expect(seen[2]).toEqual([true, '', '1030']);
  });

  it('after a refusal the next press sends at once, under a new key', async () => {
    // A 422 is the shop's own answer that no order was made, so nothing is left to look for and
    // the old key is not used again.
    client.answer(PLACE, { status: 422, data: { errors: [{ code: 'cart', message: 'Корзина пуста' }] } });
    await press();
    client.answer(PLACE, { data: { order_id: 1033 } });
    await press();
    expect(client.calls.filter((c) => c.path === LIST)).toHaveLength(0);
    expect(keyOf(1)).not.toBe(keyOf(0));
  });
});
