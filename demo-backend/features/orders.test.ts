// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OrderReply } from '../replies';
import { comingDate, demoRegion, DEMO_TOKEN_A, DEMO_TOKEN_B } from '../testing';
import { COURIER_STEPS } from './orders';
import { ordersOf } from './orderStore';

/**
 * The other customer of region A, owner of order 1020; used to show that customers cannot reach
 * each other's orders.
 */
const MARIA = 'demo-token-a-maria';
/**
 * Keeps every error's code in reply order, so comparing with a one-element array also proves that
 * there was no second error.
 */
const codes = (json: Record<string, unknown>) => (json.errors as { code: string }[]).map((e) => e.code);

type Row = Record<string, unknown>;

/**
 * The list endpoint answers with a bare array, not an object around one, hence the cast.
 */
async function orders(region: ReturnType<typeof demoRegion>, token = DEMO_TOKEN_A) {
  const res = await region.call('GET', '/api/v1/customer/order/list', { token });
  expect(res.status).toBe(200);
  return res.json as unknown as Row[];
}

/**
 * Reads one order through the tracking endpoint without checking the status: for an order the
 * token does not own, the result is the error body, not an order.
 */
const order = async (region: ReturnType<typeof demoRegion>, id: number, token = DEMO_TOKEN_A) =>
  (await region.call('GET', `/api/v1/customer/order/track?order_id=${id}`, { token })).json;

describe('seeded orders', () => {
  it.each([
    ['A', DEMO_TOKEN_A, 1000],
    ['B', DEMO_TOKEN_B, 2000],
  ] as const)('region %s: the demo customer has an order in every status, oldest first, each in the order form', async (id, token, base) => {
    const list = await orders(demoRegion(id), token);
    for (const o of list) expect(OrderReply.is(o), JSON.stringify(o).slice(0, 300)).toBe(true);
    // Ids run without gaps from base + 1, so region A must give 1001 to 1011. The store sorts by
    // id, which is what "oldest first" rests on here.
    expect(list.map((o) => o.id)).toEqual(Array.from({ length: 11 }, (_, i) => base + i + 1));
    const statuses = new Set(list.map((o) => o.order_status));
    for (const s of ['pending', 'confirmed', 'processing', 'out_for_delivery', 'delivered', 'returned', 'failed', 'canceled']) expect(statuses).toContain(s);
    const pending = list.filter((o) => o.order_status === 'pending');
    // The pairs come in id order, so the cash order must have the lower id of the two pending
    // ones.
    expect(pending.map((o) => [o.payment_status, o.payment_method])).toEqual([
      ['unpaid', 'cash_on_delivery'],
      ['unpaid', 'digital_payment'],
    ]);
    // Comparing with a one-element array proves there is exactly one till order. Its extra
    // discount stays the text "30" in the reply, though the store turns it into a number to work
    // out the total.
    expect(list.filter((o) => o.order_type === 'pos')).toEqual([expect.objectContaining({ extra_discount: '30', order_status: 'delivered' })]);
    expect(list.filter((o) => o.order_type === 'self_pickup')).toHaveLength(1);
    expect(list.filter((o) => o.payment_status === 'paid' && o.payment_method === 'digital_payment' && o.order_status === 'confirmed')).toHaveLength(1);
    const out = list.find((o) => o.order_status === 'out_for_delivery')!;
    expect(out.delivery_address).toMatchObject({ latitude: expect.any(String), longitude: expect.any(String) });
    expect(out.delivery_man).toMatchObject({ f_name: expect.any(String), phone: expect.stringMatching(/^\+\d+$/), email: expect.stringContaining('@'), image: expect.any(String) });
    // the courier's secrets and identity papers stay on the server
    const keys = Object.keys(out.delivery_man as Row);
    // The stored courier record holds all five of these. The reply is built by naming the fields
    // to send, so replacing that with a spread of the whole record would fail here.
    for (const secret of ['password', 'auth_token', 'identity_number', 'identity_type', 'identity_image']) expect(keys).not.toContain(secret);
  });

  it("serves the courier's picture under the courier prefix", async () => {
    const region = demoRegion('A');
    const courier = (await order(region, 1009)).delivery_man as Row;
    // The order carries only the picture's file name; the caller has to put the folder in front of
    // it.
    const res = await region.call('GET', `/storage/app/public/delivery-man/${courier.image}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  it.each([
    ['A', DEMO_TOKEN_A],
    ['B', DEMO_TOKEN_B],
  ] as const)('region %s prices every seeded order from its lines: goods with tax, less discounts, extra discount and coupon, plus delivery', async (id, token) => {
    const region = demoRegion(id);
    for (const o of await orders(region, token)) {
      const lines = (await region.call('GET', `/api/v1/customer/order/details?order_id=${o.id}`, { token })).json as unknown as Row[];
      // Line amounts are per unit, so each is multiplied by the quantity before adding. A line of
      // 1 at 279 with 41.85 off and no tax brings 237.15 to the total.
      const sum = (key: string) => lines.reduce((s, l) => s + Number(l[key]) * Number(l.quantity), 0);
      // The extra discount is a text or null, and null counts as 0. The wallet write-off has no
      // part in this sum, just as the store leaves it out when it works out a seeded order's
      // amount.
      const total = sum('price') + sum('tax_amount') - sum('discount_on_product') - Number(o.extra_discount ?? 0) + Number(o.delivery_charge) - Number(o.coupon_discount_amount);
      // The stored amount is rounded to two decimals while this sum is a raw floating-point one,
      // so exact equality could fail on the last digits.
      expect(o.order_amount).toBeCloseTo(total, 2);
      expect(o.details_count).toBe(lines.length);
    }
  });

  it('lists only the caller\'s orders', async () => {
    expect((await orders(demoRegion('A'), MARIA)).map((o) => o.id)).toEqual([1020]);
  });
});

describe('order lines', () => {
  it('the delivered order has products 7, 9, 7 and one line without product data', async () => {
    const res = await demoRegion('A').call('GET', '/api/v1/customer/order/details?order_id=1001', {
      token: DEMO_TOKEN_A,
      headers: { 'X-localization': 'en' },
    });
    expect(res.status).toBe(200);
    const lines = res.json as unknown as Row[];
    expect(lines.map((l) => l.product_id)).toEqual([7, 9, 7, 14]);
    // Tests for the key itself: a line whose product is gone leaves "product_details" out
    // altogether instead of sending null, and a reader that expects null would miss that.
    expect(lines.map((l) => 'product_details' in l)).toEqual([true, true, true, false]);
    // The name is expected in Russian although the request asks for "en", since the line sends the
    // product copy it holds. The discount is the amount off one unit: 41.85 is 15 percent of 279.
    expect(lines[0]).toMatchObject({
      order_id: 1001,
      price: 279,
      discount_on_product: 41.85,
      quantity: 1,
      tax_amount: 0,
      variation: '',
      product_details: { id: 7, name: 'Сыр Российский', image: ['7.png'], unit: 'gm', capacity: 300, price: 279 },
    });
    // The slot belongs to the order; it is handed in when a line is written out and repeated on
    // each one.
    expect(typeof lines[0].time_slot_id).toBe('number');
  });

  it('a line with a variation names it', async () => {
    const lines = (await demoRegion('A').call('GET', '/api/v1/customer/order/details?order_id=1007', { token: DEMO_TOKEN_A })).json as unknown as Row[];
    // 245 is the variation's own price, which takes the place of the product's base price when a
    // variation was chosen.
    expect(lines[0]).toMatchObject({ product_id: 1, variation: '2кг', price: 245 });
  });
});

describe("only the customer's own orders", () => {
  it.each([
    ['track', 'GET', '/api/v1/customer/order/track?order_id=1020', undefined],
    ['lines', 'GET', '/api/v1/customer/order/details?order_id=1020', undefined],
    ['courier position', 'GET', '/api/v1/delivery-man/last-location?order_id=1020', undefined],
    ['cancel', 'POST', '/api/v1/customer/order/cancel', { order_id: '1020', _method: 'put' }],
    ['payment method', 'POST', '/api/v1/customer/order/payment-method', { order_id: '1020', _method: 'put', payment_method: 'cash_on_delivery' }],
    ['product review', 'POST', '/api/v1/products/reviews/submit', { product_id: '9', order_id: '1020', delivery_man_id: null, comment: 'ok', rating: '5', fileUpload: null }],
    ['courier review', 'POST', '/api/v1/delivery-man/reviews/submit', { product_id: null, order_id: '1020', delivery_man_id: '1', comment: 'ok', rating: '5', fileUpload: null }],
  ])("%s of another customer's order answers 404", async (_case, method, path, json) => {
    const region = demoRegion('A');
    const res = await region.call(method, path, { token: DEMO_TOKEN_A, json });
    // The store matches order id and customer together, so another customer's order looks the same
    // as one that does not exist: 404, with nothing to tell that the id is in use.
    expect(res.status).toBe(404);
    expect(codes(res.json)).toEqual(['order']);
    // Has to be read with the owner's token, as the caller's would get a 404 here too. A pending
    // order is one its owner could cancel, so ownership alone stopped the cancel case.
    expect((await order(region, 1020, MARIA)).order_status).toBe('pending');
  });

  it.each([
    ['/api/v1/customer/order/track?order_id=abc'],
    ['/api/v1/customer/order/details'],
    ['/api/v1/delivery-man/last-location?order_id='],
  ])('%s without a readable order id answers 422', async (path) => {
    const res = await demoRegion('A').call('GET', path, { token: DEMO_TOKEN_A });
    // A word, a missing id and an empty one are refused as bad input under "order_id", which keeps
    // them apart from the 404 "order" of a readable id that finds nothing.
    expect(res.status).toBe(422);
    expect(codes(res.json)).toEqual(['order_id']);
  });

  it.each([
    ['/api/v1/customer/order/list'],
    ['/api/v1/delivery-man/last-location?order_id=1009'],
  ])('%s asks for a token', async (path) => {
    expect((await demoRegion('A').call('GET', path)).status).toBe(401);
  });
});

describe('cancelling', () => {
  it('cancels a pending order once and gives the write-off back', async () => {
    const region = demoRegion('A');
    const placedBody = {
      cart: [{ product_id: 9, price: 65, variant: '', variation: [{ type: null }], discount_amount: 65, quantity: 1, tax_amount: 0 }],
      coupon_discount_amount: 0, refferal: 100.0, coupon_discount_title: '', order_amount: 164.5, order_type: 'self_pickup', branch_id: 1,
      delivery_address_id: 0, time_slot_id: 5, delivery_date: comingDate(), payment_method: 'cash_on_delivery', order_note: '', coupon_code: '', distance: 0.0,
    };
    const id = (await region.call('POST', '/api/v1/customer/order/place', { token: DEMO_TOKEN_A, json: placedBody })).json.order_id;
    // The body asks for a write-off of 100, but only 65 leaves the wallet, the price of the single
    // unit ordered: 400 - 65 = 335. The amounts the client sends do not decide what is taken.
    expect((await region.call('GET', '/api/v1/customer/info', { token: DEMO_TOKEN_A })).json.referral).toBe(335);

    const res = await region.call('POST', '/api/v1/customer/order/cancel', { token: DEMO_TOKEN_A, json: { order_id: String(id), _method: 'put' } });
    expect(res.status).toBe(200);
    expect(typeof res.json.message).toBe('string');
    expect((await order(region, id as number)).order_status).toBe('canceled');
    // What comes back is the 65 really taken, not the 100 asked for: 335 + 65 = 400. Crediting the
    // requested sum would give 435.
    expect((await region.call('GET', '/api/v1/customer/info', { token: DEMO_TOKEN_A })).json.referral).toBe(400);

    const again = await region.call('POST', '/api/v1/customer/order/cancel', { token: DEMO_TOKEN_A, json: { order_id: String(id), _method: 'put' } });
    // The order is no longer pending after the first cancel. If a second one were accepted and
    // credited again, the wallet would rise to 465.
    expect(again.status).toBe(422);
  });

  it.each([1007, 1008, 1009, 1001])('refuses order %i, which is past pending', async (id) => {
    const region = demoRegion('A');
    const res = await region.call('POST', '/api/v1/customer/order/cancel', { token: DEMO_TOKEN_A, json: { order_id: String(id), _method: 'put' } });
    expect(res.status).toBe(422);
    // The order is found and belongs to the caller, so the refusal names its status rather than
    // "order".
    expect(codes(res.json)).toEqual(['order_status']);
  });
});

describe('changing the payment method', () => {
  // Returns the whole response, so that the same helper serves both the accepted change and the
  // refusals.
  const change = (region: ReturnType<typeof demoRegion>, id: number, method = 'cash_on_delivery') =>
    region.call('POST', '/api/v1/customer/order/payment-method', { token: DEMO_TOKEN_A, json: { order_id: String(id), _method: 'put', payment_method: method } });

  it('turns the unpaid digital order into cash on delivery', async () => {
    const region = demoRegion('A');
    const res = await change(region, 1011);
    expect(res.status).toBe(200);
    expect(typeof res.json.message).toBe('string');
    // Changing the method must not mark the order as paid; cash is still owed at the door.
    expect(await order(region, 1011)).toMatchObject({ payment_method: 'cash_on_delivery', payment_status: 'unpaid' });
  });

  it.each([
    ['a cash order', 1010, 'cash_on_delivery', {}],
    ['a paid order', 1007, 'cash_on_delivery', {}],
    ['a finished order', 1003, 'cash_on_delivery', {}],
    ['another method', 1011, 'card', {}],
    ['cash on delivery switched off', 1011, 'cash_on_delivery', { cash_on_delivery: 'false' }],
  ])('refuses %s with 422', async (_case, id, method, config) => {
    const region = demoRegion('A');
    // Only the last row changes a setting. It uses order 1011, which the test above shows is
    // accepted otherwise, so the switched-off method is the one reason left to refuse it.
    await region.call('POST', '/__test/config', { json: { set: config } });
    const before = await order(region, id);
    const res = await change(region, id, method);
    expect(res.status).toBe(422);
    // The rows start from different payment methods, so the check compares with the value read
    // beforehand instead of a fixed one.
    expect((await order(region, id)).payment_method).toBe(before.payment_method);
  });
});

describe('reviews', () => {
  // The defaults form an acceptable review of product 7 in delivered order 1001, with ids and
  // stars as texts. Each refusal below patches this body, so the patched fields are what it is
  // refused for.
  const review = (patch: Row) => ({ product_id: '7', order_id: '1001', delivery_man_id: null, comment: 'Вкусный сыр', rating: '5', fileUpload: null, ...patch });

  it('takes a product review of a delivered order; a second one of the product replaces the first', async () => {
    const { call, region } = demoRegion('A');
    expect((await call('POST', '/api/v1/products/reviews/submit', { token: DEMO_TOKEN_A, json: review({}) })).status).toBe(200);
    expect((await call('POST', '/api/v1/products/reviews/submit', { token: DEMO_TOKEN_A, json: review({ rating: '3', comment: 'Подсох' }) })).status).toBe(200);
    expect((await call('POST', '/api/v1/products/reviews/submit', { token: DEMO_TOKEN_A, json: review({ product_id: '9' }) })).status).toBe(200);
    // Looks into the region's store directly. Product 7 keeps its first place although it was
    // reviewed again, and the rating sent as "3" is held as a number. Order 1001 has two lines of
    // product 7, yet there is one review for it.
    expect(ordersOf(region).productReviews.map((r) => [r.product_id, r.rating, r.comment])).toEqual([
      [7, 3, 'Подсох'],
      [9, 5, 'Вкусный сыр'],
    ]);
  });

  it.each([
    ['an order not yet delivered', review({ order_id: '1009', product_id: '9' }), 'order'],
    ['a product not in the order', review({ product_id: '1' }), 'product_id'],
    ['the line without product data', review({ product_id: '14' }), 'product_id'],
    ['no stars', review({ rating: '0' }), 'rating'],
    ['six stars', review({ rating: '6' }), 'rating'],
    ['an empty comment', review({ comment: '   ' }), 'comment'],
  ])('refuses a product review of %s', async (_case, body, code) => {
    const res = await demoRegion('A').call('POST', '/api/v1/products/reviews/submit', { token: DEMO_TOKEN_A, json: body });
    expect(res.status).toBe(422);
    // Exactly one code is expected for each case. Product 14 is in the order, but its line has no
    // product data and cannot be reviewed; 0 and 6 stars lie just outside the range of 1 to 5, and
    // a comment of blanks counts as empty.
    expect(codes(res.json)).toEqual([code]);
  });

  it.each([
    ['its courier', '1', 200],
    ['another courier', '2', 422],
  ])('a courier review of the delivered order for %s answers %i', async (_case, courier, status) => {
    const res = await demoRegion('A').call('POST', '/api/v1/delivery-man/reviews/submit', {
      token: DEMO_TOKEN_A,
      json: { product_id: null, order_id: '1001', delivery_man_id: courier, comment: 'Быстро и вежливо', rating: '5', fileUpload: null },
    });
    // The courier named must be the one who carried the order; courier 2 gets a 422 even though
    // the order is the caller's own and delivered.
    expect(res.status).toBe(status);
  });

  it('asks for a token', async () => {
    expect((await demoRegion('A').call('POST', '/api/v1/products/reviews/submit', { json: review({}) })).status).toBe(401);
  });
});

describe('courier position', () => {
  // Every call moves the courier on, even though it is a GET, so an extra call put in for
  // debugging shifts all later positions.
  const where = async (region: ReturnType<typeof demoRegion>, id: number) =>
    (await region.call('GET', `/api/v1/delivery-man/last-location?order_id=${id}`, { token: DEMO_TOKEN_A })).json;

  it('moves one step from the branch towards the address with each request, as texts, then stays at the door', async () => {
    const region = demoRegion('A');
    const destination = (await order(region, 1009)).delivery_address as Row;
    const to = { lat: Number(destination.latitude), lng: Number(destination.longitude) };
    // Measured in plain degrees, not metres; that is enough to tell which of two points lies
    // nearer to the door.
    const gap = (p: Row) => Math.hypot(Number(p.latitude) - to.lat, Number(p.longitude) - to.lng);
    const points: Row[] = [];
    // Two requests more than there are steps, to see what happens after the courier has arrived.
    for (let i = 0; i < COURIER_STEPS + 2; i++) points.push(await where(region, 1009));

    for (const p of points) {
      // The array comparison fixes the order of the keys as well as their names.
      expect(Object.keys(p)).toEqual(['id', 'order_id', 'deliveryman_id', 'time', 'longitude', 'latitude', 'location', 'created_at', 'updated_at']);
      expect(p).toMatchObject({ order_id: 1009, deliveryman_id: 1, latitude: expect.stringMatching(/^\d+(\.\d+)?$/), longitude: expect.stringMatching(/^\d+(\.\d+)?$/) });
    }
    // Stops at the arrival point, index COURIER_STEPS - 1. From there on the gap no longer
    // shrinks, so a strict comparison would fail.
    for (let i = 1; i < COURIER_STEPS; i++) expect(gap(points[i])).toBeLessThan(gap(points[i - 1]));
    // The slice holds the arrival and the two extra requests, hence 3. The texts must equal the
    // address's own, so a coordinate written with other digits fails even if it is the same place.
    expect(points.slice(COURIER_STEPS - 1).map((p) => [p.latitude, p.longitude])).toEqual(Array(3).fill([destination.latitude, destination.longitude]));
  });

  it('answers a record without a position for an order without courier', async () => {
    const p = await where(demoRegion('A'), 1010);
    expect(p).toMatchObject({ order_id: 1010, deliveryman_id: null });
    // The key must be absent, not null, when no courier is assigned; the rest of the record is
    // still sent.
    expect('latitude' in p).toBe(false);
  });

  it('a reset brings the courier back to the branch', async () => {
    const region = demoRegion('A');
    const first = await where(region, 1009);
    await where(region, 1009);
    await region.call('POST', '/__test/reset');
    // The step count lives on the stored order and starts at 0 when orders are built from the
    // seed, so the first request after a reset repeats the very first position instead of giving a
    // third one.
    expect((await where(region, 1009)).latitude).toBe(first.latitude);
  });
});
