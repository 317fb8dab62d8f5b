// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderReply } from '../replies';
import { comingDate, demoRegion, DEMO_TOKEN_A, DEMO_TOKEN_B } from '../testing';
import { ORDER_NOTE_MAX } from './checkout';

/**
 * The token of a second customer, for the cases where the customer matters: an address that
 * belongs to someone else, and a placement key used by two customers.
 */
const MARIA = 'demo-token-a-maria';
/**
 * Keeps the order in which the shop pushed its errors, so an exact comparison checks the order of
 * the failed checks as well as their codes. It throws on a reply without an "errors" list, such as
 * that of a placed order.
 */
const codes = (json: Record<string, unknown>) => (json.errors as { code: string }[]).map((e) => e.code);
const messages = (json: Record<string, unknown>) => (json.errors as { message: string }[]).map((e) => e.message);

/**
 * Loose on purpose of the checks below: a body may carry null, undefined or a value of the wrong
 * kind under any key, which the request's own type would not allow.
 */
type Body = Record<string, unknown>;

/** A cash order of Иван: 2 kg of apples (245, 10 % off) and two loaves (65), to his home near the first branch. */
function cashBody(patch: Body = {}): Body {
  // The patch is spread last and replaces whole top-level keys: a patched "cart" drops both
  // default lines instead of merging with them. A key patched to undefined stands for one the
  // client left out.
  return {
    cart: [
      { product_id: 1, price: 245, variant: '', variation: [{ type: '2кг' }], discount_amount: 220.5, quantity: 1, tax_amount: 0 },
      { product_id: 9, price: 65, variant: '', variation: [{ type: null }], discount_amount: 65, quantity: 2, tax_amount: 0 },
    ],
    coupon_discount_amount: 0,
    refferal: null,
    coupon_discount_title: '',
    order_amount: 450.0,
    order_type: 'delivery',
    branch_id: 1,
    delivery_address_id: 1,
    time_slot_id: 5,
    delivery_date: comingDate(),
    payment_method: 'cash_on_delivery',
    order_note: 'Позвоните в дверь',
    coupon_code: '',
    distance: 0.407,
    ...patch,
  };
}

// goods 220.5 + 2 × 65; the address is 0.4 km by road, so the minimum fee of 99.5 applies
const GOODS = 350.5;
/**
 * With the goods this makes 350.5 + 99.5 = 450, the amount the default body states.
 */
const MIN_FEE = 99.5;

/**
 * Looks an order up through the customer's own list endpoint, not in the store, so a find also
 * proves that the order is listed for that token. It gives undefined when the id is not there,
 * which the refusal tests use as proof that nothing was placed.
 */
async function placed(region: ReturnType<typeof demoRegion>, token: string, id: unknown) {
  const list = (await region.call('GET', '/api/v1/customer/order/list', { token })).json as unknown as Record<string, unknown>[];
  return list.find((o) => o.id === id);
}

describe('time slots', () => {
  it.each(['A', 'B'] as const)('region %s offers several slots of the day in the time-slot record form', async (id) => {
    const res = await demoRegion(id).call('GET', '/api/v1/timeSlot');
    expect(res.status).toBe(200);
    const slots = res.json as unknown as Record<string, unknown>[];
    expect(slots.length).toBeGreaterThanOrEqual(4);
    for (const slot of slots) {
      // Compares arrays, so the order of the keys counts too: it must match the order in which the
      // handler writes the record.
      expect(Object.keys(slot)).toEqual(['id', 'start_time', 'end_time', 'date', 'status', 'created_at', 'updated_at']);
      // The two-digit hour is more than looks: the checkout compares a slot's end with the local
      // time as "HH:mm:ss" texts, and an unpadded "9:00:00" would sort after "20:00:00".
      expect(slot.start_time).toMatch(/^\d{2}:\d{2}:00$/);
      expect(slot.end_time).toMatch(/^\d{2}:\d{2}:00$/);
      expect(Number.isInteger(slot.id)).toBe(true);
    }
  });
});

describe('road distance look-up', () => {
  // Calls demoRegion anew for each look-up, so the repeated query below is not answered from state
  // that the first one left in a shared region. The query goes into the URL as written, malformed
  // values included.
  const ask = (query: string) => demoRegion('A').call('GET', `/api/v1/mapapi/distance-api?${query}`);

  it('answers a road distance in metres, the same every time, longer than the straight line', async () => {
    const query = 'origin_lat=55.7893&origin_lng=37.6773&destination_lat=55.7652&destination_lng=37.6045';
    const first = await ask(query);
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ status: 'OK', destination_addresses: [expect.any(String)], origin_addresses: [expect.any(String)] });
    // The look-up takes one origin and one destination, so the answer sits in the first element of
    // the first row.
    const element = (first.json.rows as { elements: Record<string, { value: number; text: string }>[] }[])[0].elements[0];
    expect(element.status).toBe('OK');
    // about 5.3 km apart as the crow flies
    expect(element.distance.value).toBeGreaterThan(5300);
    // A loose upper bound: the test fixes a plausible range for the road distance and leaves the
    // exact figure to the road model.
    expect(element.distance.value).toBeLessThan(8000);
    expect(Number.isInteger(element.distance.value)).toBe(true);
    // The duration is in seconds, worked out from the metres at 6.94 m/s: 6000 m would give 865 s,
    // shown in the text as 14 minutes.
    expect(element.duration.value).toBeGreaterThan(0);
    expect((await ask(query)).json).toEqual(first.json);
  });

  it('finds no route to the seeded address in the pedestrian zone: the element has no distance', async () => {
    const res = await ask('origin_lat=55.7652&origin_lng=37.6095&destination_lat=55.7637&destination_lng=37.6366');
    // The outer status stays "OK" because the query itself was well formed; the missing route
    // shows in the element alone. At placement the same missing route does not refuse an order:
    // the fee then falls back to the straight line.
    expect(res.json.status).toBe('OK');
    expect(res.json.rows).toEqual([{ elements: [{ status: 'ZERO_RESULTS' }] }]);
  });

  // Each row makes one coordinate read as null in its own way: the key is absent, 95 is a number
  // but passes the limit of 90 for a latitude, and "abc" fails the number pattern. One null is
  // enough to refuse the whole query.
  it.each([
    ['a missing coordinate', 'origin_lat=55.7652&origin_lng=37.6095&destination_lat=55.7637'],
    ['a latitude beyond the pole', 'origin_lat=95&origin_lng=37.6&destination_lat=55.7&destination_lng=37.6'],
    ['letters', 'origin_lat=abc&origin_lng=37.6&destination_lat=55.7&destination_lng=37.6'],
  ])('refuses %s with a status other than "OK" and both address lists', async (_case, query) => {
    const res = await ask(query);
    // The refusal travels in the body's "status" with HTTP 200, so a client that looks at the HTTP
    // code alone would miss it.
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ status: 'INVALID_REQUEST', destination_addresses: [], origin_addresses: [], rows: [] });
  });
});

describe('placing a cash order', () => {
  it('prices the order itself and lists it as a pending cash order of the customer', async () => {
    const region = demoRegion('A');
    // The amount of 1 and the distance of 0 contradict the cart and the address. If the shop took
    // either from the body, the amount or the charge checked below would differ.
    const res = await region.call('POST', '/api/v1/customer/order/place', { token: DEMO_TOKEN_A, json: cashBody({ order_amount: 1.0, distance: 0.0 }) });
    expect(res.status).toBe(200);
    // 1021 is the next free order id of region A in these tests. The refusal tests look for the
    // same id to show that no order was made, so a change to the seeded orders has to be followed
    // there too.
    expect(res.json).toEqual({ message: 'Заказ успешно оформлен!', order_id: 1021 });

    const order = await placed(region, DEMO_TOKEN_A, 1021);
    expect(OrderReply.is(order)).toBe(true);
    expect(order).toMatchObject({
      order_status: 'pending',
      payment_status: 'unpaid',
      payment_method: 'cash_on_delivery',
      order_type: 'delivery',
      branch_id: 1,
      time_slot_id: 5,
      delivery_date: comingDate(),
      order_note: 'Позвоните в дверь',
      delivery_charge: MIN_FEE,
      order_amount: GOODS + MIN_FEE,
      refferal: 0,
      details_count: 2,
      delivery_address: { id: 1, address: 'Тверская улица 18 Москва', latitude: '55.7652', longitude: '37.6045' },
    });
    // the newest order is the last one of the list
    const list = (await region.call('GET', '/api/v1/customer/order/list', { token: DEMO_TOKEN_A })).json as unknown as { id: number }[];
    expect(list[list.length - 1].id).toBe(1021);
  });

  // The stored write-off is the smallest of the request, the balance of 400 and the order's 450;
  // the balance then drops by its whole roubles. 150.75 is stored as it is and takes 150, leaving
  // 250; 1000 is capped to 400 and leaves 0; null counts as 0.
  it.each([
    ['a write-off below the balance', 150.75, 150.75, 250],
    ['a write-off above the balance', 1000.0, 400, 0],
    ['no write-off', null, 0, 400],
  ])('with %s stores the capped write-off and lowers the balance in whole roubles', async (_case, requested, stored, balance) => {
    const region = demoRegion('A');
    const res = await region.call('POST', '/api/v1/customer/order/place', { token: DEMO_TOKEN_A, json: cashBody({ refferal: requested }) });
    expect(res.status).toBe(200);
    expect((await placed(region, DEMO_TOKEN_A, res.json.order_id))!.refferal).toBe(stored);
    expect((await region.call('GET', '/api/v1/customer/info', { token: DEMO_TOKEN_A })).json.referral).toBe(balance);
  });

  it('never writes off more than the order costs', async () => {
    const region = demoRegion('B');
    // Here the order is the tightest limit: of 5000 requested, a balance of 1200 and an order of
    // 55 + 800 = 855, the smallest is 855. The balance keeps 345.
    const body = cashBody({ cart: [{ product_id: 10, price: 55, variant: '', variation: [], discount_amount: 55, quantity: 1, tax_amount: 0 }], time_slot_id: 4, refferal: 5000.0 });
    const res = await region.call('POST', '/api/v1/customer/order/place', { token: DEMO_TOKEN_B, json: body });
    expect(res.status).toBe(200);
    // 55 of goods and the flat 800 of region B
    expect(await placed(region, DEMO_TOKEN_B, res.json.order_id)).toMatchObject({ order_amount: 855, delivery_charge: 800, refferal: 855 });
    expect((await region.call('GET', '/api/v1/customer/info', { token: DEMO_TOKEN_B })).json.referral).toBe(1200 - 855);
  });

  // With a "status" other than 1 the flat charge of the configuration applies and the distance
  // plays no part. In the second row 0.407 km × 1000 = 407, which is above the minimum fee and so
  // is charged in full.
  it.each([
    ['distance charging off: the flat charge', { 'delivery_management.status': 0 }, 149.9],
    ['a high rate per kilometre: the road distance times the rate', { 'delivery_management.shipping_per_km': 1000 }, 407],
  ])('charges delivery by the configuration: %s', async (_case, set, fee) => {
    const region = demoRegion('A');
    // The configuration has to be set before the order is sent, since the fee is worked out during
    // placement and stored with the order.
    await region.call('POST', '/__test/config', { json: { set } });
    const res = await region.call('POST', '/api/v1/customer/order/place', { token: DEMO_TOKEN_A, json: cashBody() });
    expect(await placed(region, DEMO_TOKEN_A, res.json.order_id)).toMatchObject({ delivery_charge: fee, order_amount: GOODS + fee });
  });

  it('a shop with one branch that has no place on the map delivers to every address at the minimum fee', async () => {
    const region = demoRegion('A');
    // The blank latitude matters twice. As the only branch it then covers every address, despite a
    // coverage of 1. The fee needs its own check for the blank, because Number('') is 0, a finite
    // number, and the road would otherwise be measured from latitude 0.
    const branch = { id: 1, name: 'KORVEL', email: 'info@korvel.ru', longitude: '', latitude: '', address: 'Москва', coverage: 1 };
    await region.call('POST', '/__test/config', { json: { set: { branches: [branch] } } });
    const res = await region.call('POST', '/api/v1/customer/order/place', { token: DEMO_TOKEN_A, json: cashBody({ delivery_address_id: 2 }) });
    expect(res.status).toBe(200);
    expect((await placed(region, DEMO_TOKEN_A, res.json.order_id))!.delivery_charge).toBe(MIN_FEE);
  });

  it('charges a self pick-up no delivery and keeps no address', async () => {
    const region = demoRegion('A');
    const res = await region.call('POST', '/api/v1/customer/order/place', {
      token: DEMO_TOKEN_A,
      json: cashBody({ order_type: 'self_pickup', delivery_address_id: 0, distance: 0.0 }),
    });
    expect(res.status).toBe(200);
    expect(await placed(region, DEMO_TOKEN_A, res.json.order_id)).toMatchObject({
      order_type: 'self_pickup',
      delivery_charge: 0,
      delivery_address: null,
      delivery_address_id: null,
      order_amount: GOODS,
    });
  });
});

describe('refused placements', () => {
  // One loaf that passes the line checks by itself, so that a patch breaks just the point its row
  // is about.
  const line = (patch: Body) => ({ product_id: 9, price: 65, variant: '', variation: [{ type: null }], discount_amount: 65, quantity: 1, tax_amount: 0, ...patch });

  // The expected codes are the full list, so each body must fail one check and no other. The
  // refusals come from three steps: reading the body (wrong kinds and missing keys), the
  // endpoint's look at the payment method, and the draft of the order. An earlier step hides the
  // later ones.
  it.each([
    ['no lines', cashBody({ cart: [] }), ['cart']],
    ['no cart at all', cashBody({ cart: null }), ['cart']],
    ['an unknown product', cashBody({ cart: [line({ product_id: 999 })] }), ['cart']],
    ['an unknown variation', cashBody({ cart: [line({ product_id: 1, variation: [{ type: '5кг' }] })] }), ['cart']],
    ['a quantity of 0', cashBody({ cart: [line({ quantity: 0 })] }), ['cart']],
    ['an unknown slot', cashBody({ time_slot_id: 42 }), ['time_slot_id']],
    ['an unknown branch', cashBody({ branch_id: 7 }), ['branch_id']],
    ['an address outside the branch coverage', cashBody({ branch_id: 3 }), ['delivery_address_id']],
    ['an unknown order type', cashBody({ order_type: 'drone' }), ['order_type']],
    ['a restricted product for delivery', cashBody({ cart: [line({ product_id: 13 })] }), ['cart']],
    ['an unknown coupon', cashBody({ coupon_code: 'NOPE' }), ['coupon_code']],
    ['a negative write-off', cashBody({ refferal: -5.0 }), ['refferal']],
    ['a digital body without a paid reference', cashBody({ payment_method: null }), ['payment_method']],
    ['a method the shop does not take here', cashBody({ payment_method: 'card' }), ['payment_method']],
    ['a line of the wrong kind', cashBody({ cart: [line({ quantity: '1' })] }), ['cart']],
    ['an amount that is text', cashBody({ coupon_discount_amount: '0' }), ['coupon_discount_amount']],
    ['a missing amount', cashBody({ order_amount: undefined }), ['body']],
    ['a line without its price', cashBody({ cart: [line({ price: undefined })] }), ['cart']],
    // a line's amount would be NaN, and so would the customer's balance after the write-off
    ['a line without its quantity', cashBody({ cart: [line({ quantity: undefined })] }), ['cart']],
  ])('place refuses %s with 422 and places nothing', async (_case, body, expected) => {
    const region = demoRegion('A');
    const res = await region.call('POST', '/api/v1/customer/order/place', { token: DEMO_TOKEN_A, json: body });
    expect(res.status).toBe(422);
    expect(codes(res.json)).toEqual(expected);
    // Every message must hold a Cyrillic letter, since the customer reads it. The "ё" is listed
    // apart because it lies outside the range "а" to "я".
    expect(messages(res.json).every((m) => /[а-яё]/i.test(m))).toBe(true);
    expect(await placed(region, DEMO_TOKEN_A, 1021)).toBeUndefined();
  });

  it('takes a line that leaves out its variant and its variation name, as it takes them null', async () => {
    const region = demoRegion('A');
    const res = await region.call('POST', '/api/v1/customer/order/place', {
      token: DEMO_TOKEN_A,
      json: cashBody({ cart: [line({ variant: undefined, variation: [{}] })] }),
    });
    expect(res.status).toBe(200);
    expect(await placed(region, DEMO_TOKEN_A, res.json.order_id)).toMatchObject({ order_status: 'pending' });
  });

  it('lists every failed check of one body', async () => {
    const res = await demoRegion('A').call('POST', '/api/v1/customer/order/place', {
      token: DEMO_TOKEN_A,
      json: cashBody({ cart: [], branch_id: 9, time_slot_id: 99 }),
    });
    // The codes follow the order of the checks in the draft. The address adds no error although
    // the branch is unknown: coverage is checked against a branch that was found, and is skipped
    // without one.
    expect(codes(res.json)).toEqual(['cart', 'branch_id', 'time_slot_id']);
  });

  it("refuses another customer's address", async () => {
    const res = await demoRegion('A').call('POST', '/api/v1/customer/order/place', { token: MARIA, json: cashBody() });
    expect(res.status).toBe(422);
    // The address is searched in the ordering customer's own book, so one that exists for somebody
    // else gets the same code as one that does not exist.
    expect(codes(res.json)).toEqual(['delivery_address_id']);
  });

  it('refuses cash on delivery when the shop has switched it off', async () => {
    const region = demoRegion('A');
    // These switches are texts, and the checkout takes just 'true' as on; the boolean true would
    // not count.
    await region.call('POST', '/__test/config', { json: { set: { cash_on_delivery: 'false' } } });
    const res = await region.call('POST', '/api/v1/customer/order/place', { token: DEMO_TOKEN_A, json: cashBody() });
    expect(codes(res.json)).toEqual(['payment_method']);
  });

  it('asks for a token', async () => {
    expect((await demoRegion('A').call('POST', '/api/v1/customer/order/place', { json: cashBody() })).status).toBe(401);
  });
});

describe('placing a digital order', () => {
  it('keeps it pending and unpaid with no method until it is paid', async () => {
    const region = demoRegion('A');
    // The endpoint, not the body, makes the order digital: place2 drafts it with no payment
    // method. The stated amount of 1 is ignored here as well.
    const res = await region.call('POST', '/api/v1/customer/order/place2', { token: DEMO_TOKEN_A, json: cashBody({ payment_method: null, order_amount: 1.0 }) });
    expect(res.status).toBe(200);
    expect(await placed(region, DEMO_TOKEN_A, res.json.order_id)).toMatchObject({
      order_status: 'pending',
      payment_status: 'unpaid',
      payment_method: null,
      order_amount: GOODS + MIN_FEE,
    });
  });

  it.each([
    ['a weight product (paid on receipt only)', { cart: [{ product_id: 12, price: 890, variant: '', variation: [], discount_amount: 890, quantity: 1, tax_amount: 0 }] }, {}],
    ['digital payment switched off', {}, { digital_payment: 'false' }],
  ])('refuses %s', async (_case, patch, config) => {
    const region = demoRegion('A');
    // The first row sends an empty set, so its refusal comes from the product and not from a
    // changed switch.
    await region.call('POST', '/__test/config', { json: { set: config } });
    const res = await region.call('POST', '/api/v1/customer/order/place2', { token: DEMO_TOKEN_A, json: cashBody({ payment_method: null, ...patch }) });
    expect(res.status).toBe(422);
    expect(await placed(region, DEMO_TOKEN_A, 1021)).toBeUndefined();
  });
});

describe('the shop checks the goods, the day and the texts', () => {
  // Runs after a failed assertion too. Without it the faked date of 2030 would carry over into
  // later tests, and the dates they work out would shift.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The price of 1 is never charged, as the shop prices each line from its catalogue; just the
  // product, the quantity and the variation decide these cases.
  const line = (product_id: number, quantity: number, type: string | null = null) => ({
    product_id, price: 1, variant: '', variation: [{ type }], discount_amount: 1, quantity, tax_amount: 0,
  });
  const place = (region: ReturnType<typeof demoRegion>, body: Body) =>
    region.call('POST', '/api/v1/customer/order/place', { token: DEMO_TOKEN_A, json: body });

  // Stock is counted over the whole cart, per product and variation. With two lines of 2
  // tangerines the first passes (2 of 3) and the second brings the sum to 4, so a single error
  // names 4, not 2. A line with a variation is held to the stock of that variation, not of the
  // product.
  it.each([
    ['more than the stock (3 tangerines)', [line(16, 4)], 'в наличии только 3, а в заказе 4'],
    ['a product out of stock', [line(8, 1)], 'нет в наличии'],
    ['more than the variation holds (15 of "2кг")', [line(1, 16, '2кг')], 'в наличии только 15'],
    ['two lines that together pass the stock', [line(16, 2), line(16, 2)], 'в наличии только 3, а в заказе 4'],
    ['a variation out of stock', [line(66, 1, '1kg-пакет')], 'нет в наличии'],
  ])('refuses %s', async (_case, cart, message) => {
    const region = demoRegion('A');
    const res = await place(region, cashBody({ cart, order_type: 'self_pickup', delivery_address_id: 0 }));
    expect(res.status).toBe(422);
    expect(codes(res.json)).toEqual(['cart']);
    expect(messages(res.json)[0]).toContain(message);
    expect(await placed(region, DEMO_TOKEN_A, 1021)).toBeUndefined();
  });

  it('takes the whole stock', async () => {
    // The boundary case: a line fails when the wanted quantity is greater than the stock, so 3 of
    // 3 passes.
    const res = await place(demoRegion('A'), cashBody({ cart: [line(16, 3)], order_type: 'self_pickup', delivery_address_id: 0 }));
    expect(res.status).toBe(200);
  });

  // 18:00 UTC is 21:00 in Moscow: the slots up to 20:00 are over for today
  const evening = new Date('2030-06-10T18:00:00Z');

  // "2030-02-31" has the right form but rolls over to 3 March when a date is built from it, and
  // the changed month gives it away. Slot 4 ends at 20:00, before the local 21:00. A past or
  // malformed day skips the check of the slot's end, so each row yields one error.
  it.each([
    ['a day in the past', { delivery_date: '2030-06-09' }, 'delivery_date', 'Дата доставки уже прошла.'],
    ['a day that does not exist', { delivery_date: '2030-02-31' }, 'delivery_date', 'Дата доставки указана неверно.'],
    ['a date in another form', { delivery_date: '10.06.2030' }, 'delivery_date', 'Дата доставки указана неверно.'],
    ["a slot over today", { delivery_date: '2030-06-10', time_slot_id: 4 }, 'time_slot_id', 'Интервал 17:00–20:00 на сегодня уже закончился. Выберите другой.'],
  ])('refuses %s', async (_case, patch, code, message) => {
    // Fakes Date alone; real timers keep running, so awaited work that depends on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(evening);
    const res = await place(demoRegion('A'), cashBody(patch));
    expect(res.status).toBe(422);
    expect(res.json.errors).toEqual([{ code, message }]);
  });

  // The end of a slot counts just for today: slot 1 is long over at 21:00 but free to choose for
  // the next day. A null date is stored as the shop's local day, not left empty.
  it.each([
    ['a slot still running today', { delivery_date: '2030-06-10', time_slot_id: 5 }, '2030-06-10'],
    ["an earlier slot on a later day", { delivery_date: '2030-06-11', time_slot_id: 1 }, '2030-06-11'],
    ['no date: today', { delivery_date: null, time_slot_id: 5 }, '2030-06-10'],
  ])('takes %s', async (_case, patch, day) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(evening);
    const region = demoRegion('A');
    const res = await place(region, cashBody(patch));
    expect(res.status).toBe(200);
    expect((await placed(region, DEMO_TOKEN_A, res.json.order_id))!.delivery_date).toBe(day);
  });

  // Lengths are counted in characters: a note of 500 passes and one of 501 fails. The other texts
  // stop at 255. These checks run first and end the draft, so the overlong coupon code is not also
  // reported as unknown.
  it.each([
    ['the longest note', { order_note: 'д'.repeat(ORDER_NOTE_MAX) }, 200, []],
    ['a note one letter longer', { order_note: 'д'.repeat(ORDER_NOTE_MAX + 1) }, 422, ['order_note']],
    ['a coupon code of 300 letters', { coupon_code: 'K'.repeat(300) }, 422, ['coupon_code']],
    ['an endless variation name', { cart: [{ ...line(9, 1), variant: 'x'.repeat(1000) }] }, 422, ['cart']],
  ])('%s', async (_case, patch, status, expected) => {
    const res = await place(demoRegion('A'), cashBody(patch));
    expect(res.status).toBe(status);
    // A placed order's reply has no "errors", and reading codes from it would throw.
    if (status !== 200) expect(codes(res.json)).toEqual(expected);
  });
});

describe('a coupon code at apply and at placement', () => {
  it.each(['KORVEL10', 'korvel10', ' KoRvEl10 '])('%j is the same coupon to both', async (typed) => {
    const region = demoRegion('A');
    // The typed code must be encoded, or the blanks around the third one would not reach the shop
    // as part of the value.
    const applied = await region.call('GET', `/api/v1/coupon/apply?code=${encodeURIComponent(typed)}`, { token: DEMO_TOKEN_A });
    expect(applied.status).toBe(200);
    expect(applied.json.code).toBe('KORVEL10');
    const res = await region.call('POST', '/api/v1/customer/order/place', { token: DEMO_TOKEN_A, json: cashBody({ coupon_code: typed }) });
    expect(res.status).toBe(200);
    // 10 % of 350.50, at most 50
    expect(await placed(region, DEMO_TOKEN_A, res.json.order_id)).toMatchObject({ coupon_code: 'KORVEL10', coupon_discount_amount: 35.05 });
  });
});

describe('the placement key', () => {
  const PLACE = '/api/v1/customer/order/place';
  // An undefined key sends no header at all, while an empty text sends an empty one. The shop
  // treats them differently: the first is a plain placement, the second a malformed key.
  const send = (region: ReturnType<typeof demoRegion>, key: string | undefined, body = cashBody(), token = DEMO_TOKEN_A, path = PLACE) =>
    region.call('POST', path, { token, json: body, headers: key === undefined ? {} : { 'Idempotency-Key': key } });
  // Counts through the list endpoint. The customer of DEMO_TOKEN_A starts with 11 orders, so 12
  // below means one placement and 13 means two.
  const count = async (region: ReturnType<typeof demoRegion>, token = DEMO_TOKEN_A) =>
    ((await region.call('GET', '/api/v1/customer/order/list', { token })).json as unknown as unknown[]).length;

  it.each([
    ['place', PLACE, cashBody()],
    ['place2', '/api/v1/customer/order/place2', cashBody({ payment_method: null })],
  ])('a key seen before on %s gets the same reply and makes no second order', async (_case, path, body) => {
    const region = demoRegion('A');
    const first = await send(region, 'c5b1e1d2-5d0a-4a43-9b0e-3f1c1f2a9d10', body, DEMO_TOKEN_A, path);
    const again = await send(region, 'c5b1e1d2-5d0a-4a43-9b0e-3f1c1f2a9d10', body, DEMO_TOKEN_A, path);
    expect(first.status).toBe(200);
    expect(again.json).toEqual(first.json);
    expect(await count(region)).toBe(12);
    // the write-off was taken once
    expect((await region.call('GET', '/api/v1/customer/info', { token: DEMO_TOKEN_A })).json.referral).toBe(400);
  });

  // Without a key nothing is looked up or remembered, so even two identical bodies make two
  // orders: 11 + 2 = 13.
  it.each([
    ['no key', undefined, undefined, 13],
    ['another key', 'key-1', 'key-2', 13],
  ])('%s: each request is an order of its own', async (_case, first, second, orders) => {
    const region = demoRegion('A');
    await send(region, first);
    await send(region, second);
    expect(await count(region)).toBe(orders);
  });

  it("is the customer's own: the same key of another customer places that customer's order", async () => {
    const region = demoRegion('A');
    await send(region, 'shared-key');
    // A remembered reply is filed under customer, path and key together, so Мария's request finds
    // none and does its own work. It is a self pick-up because the default address is not in her
    // book.
    const other = await send(region, 'shared-key', cashBody({ order_type: 'self_pickup', delivery_address_id: 0 }), MARIA);
    expect(other.status).toBe(200);
    expect(await placed(region, MARIA, other.json.order_id)).toBeDefined();
  });

  it('a refused attempt is not remembered: the corrected body under the same key is placed', async () => {
    const region = demoRegion('A');
    // A reply is remembered when its status is 200. The 422 leaves the key free, and the second
    // request is processed from the start.
    expect((await send(region, 'retry-key', cashBody({ time_slot_id: 42 }))).status).toBe(422);
    expect((await send(region, 'retry-key')).status).toBe(200);
    expect(await count(region)).toBe(12);
  });

  // A key must be 1 to 255 printable ASCII characters without blanks, so 256 is the first length
  // refused. The test of the key comes before any work on the order, which is why the count stays
  // at 11.
  it.each([
    ['empty', ''],
    ['too long', 'k'.repeat(256)],
    ['with a blank', 'two words'],
  ])('refuses a key that is %s', async (_case, key) => {
    const region = demoRegion('A');
    const res = await send(region, key);
    expect(res.status).toBe(422);
    expect(codes(res.json)).toEqual(['idempotency_key']);
    expect(await count(region)).toBe(11);
  });
});
