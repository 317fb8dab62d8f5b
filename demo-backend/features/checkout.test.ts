// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PlaceOrderBody } from '../../src/data/model/body/PlaceOrderBody';
import { OrderModel } from '../../src/data/model/response/OrderModel';
import { demoRegion, DEMO_TOKEN_A, DEMO_TOKEN_B } from '../testing';

const MARIA = 'demo-token-a-maria';
const codes = (json: Record<string, unknown>) => (json.errors as { code: string }[]).map((e) => e.code);
const messages = (json: Record<string, unknown>) => (json.errors as { message: string }[]).map((e) => e.message);

type Body = Record<string, unknown>;

/** A cash order of Иван: 2 kg of apples (245, 10 % off) and two loaves (65), to his home near the first branch. */
function cashBody(patch: Body = {}): Body {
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
    delivery_date: '2024-03-09',
    payment_method: 'cash_on_delivery',
    order_note: 'Позвоните в дверь',
    coupon_code: '',
    distance: 0.407,
    ...patch,
  };
}

// goods 220.5 + 2 × 65; the address is 0.4 km by road, so the minimum fee of 99.5 applies
const GOODS = 350.5;
const MIN_FEE = 99.5;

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
      expect(Object.keys(slot)).toEqual(['id', 'start_time', 'end_time', 'date', 'status', 'created_at', 'updated_at']);
      expect(slot.start_time).toMatch(/^\d{2}:\d{2}:00$/);
      expect(slot.end_time).toMatch(/^\d{2}:\d{2}:00$/);
      expect(Number.isInteger(slot.id)).toBe(true);
    }
  });
});

describe('road distance look-up', () => {
  const ask = (query: string) => demoRegion('A').call('GET', `/api/v1/mapapi/distance-api?${query}`);

  it('answers a road distance in metres, the same every time, longer than the straight line', async () => {
    const query = 'origin_lat=55.7893&origin_lng=37.6773&destination_lat=55.7652&destination_lng=37.6045';
    const first = await ask(query);
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ status: 'OK', destination_addresses: [expect.any(String)], origin_addresses: [expect.any(String)] });
    const element = (first.json.rows as { elements: Record<string, { value: number; text: string }>[] }[])[0].elements[0];
    expect(element.status).toBe('OK');
    // about 5.3 km apart as the crow flies
    expect(element.distance.value).toBeGreaterThan(5300);
    expect(element.distance.value).toBeLessThan(8000);
    expect(Number.isInteger(element.distance.value)).toBe(true);
    expect(element.duration.value).toBeGreaterThan(0);
    expect((await ask(query)).json).toEqual(first.json);
  });

  it('finds no route to the seeded address in the pedestrian zone: the element has no distance', async () => {
    const res = await ask('origin_lat=55.7652&origin_lng=37.6095&destination_lat=55.7637&destination_lng=37.6366');
    expect(res.json.status).toBe('OK');
    expect(res.json.rows).toEqual([{ elements: [{ status: 'ZERO_RESULTS' }] }]);
  });

  it.each([
    ['a missing coordinate', 'origin_lat=55.7652&origin_lng=37.6095&destination_lat=55.7637'],
    ['a latitude beyond the pole', 'origin_lat=95&origin_lng=37.6&destination_lat=55.7&destination_lng=37.6'],
    ['letters', 'origin_lat=abc&origin_lng=37.6&destination_lat=55.7&destination_lng=37.6'],
  ])('refuses %s with a status other than "OK" and both address lists', async (_case, query) => {
    const res = await ask(query);
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ status: 'INVALID_REQUEST', destination_addresses: [], origin_addresses: [], rows: [] });
  });
});

describe('placing a cash order', () => {
  it('prices the order itself and lists it as a pending cash order of the customer', async () => {
    const region = demoRegion('A');
    const res = await region.call('POST', '/api/v1/customer/order/place', { token: DEMO_TOKEN_A, json: cashBody({ order_amount: 1.0, distance: 0.0 }) });
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ message: 'Заказ успешно оформлен!', order_id: 1021 });

    const order = await placed(region, DEMO_TOKEN_A, 1021);
    expect(() => OrderModel.fromJson(order)).not.toThrow();
    expect(order).toMatchObject({
      order_status: 'pending',
      payment_status: 'unpaid',
      payment_method: 'cash_on_delivery',
      order_type: 'delivery',
      branch_id: 1,
      time_slot_id: 5,
      delivery_date: '2024-03-09',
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

  it("takes the body exactly as the app's record writes it", async () => {
    const json = PlaceOrderBody.fromJson(cashBody()).toJson();
    const res = await demoRegion('A').call('POST', '/api/v1/customer/order/place', { token: DEMO_TOKEN_A, json });
    expect(res.status).toBe(200);
  });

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
    const body = cashBody({ cart: [{ product_id: 10, price: 55, variant: '', variation: [], discount_amount: 55, quantity: 1, tax_amount: 0 }], time_slot_id: 4, refferal: 5000.0 });
    const res = await region.call('POST', '/api/v1/customer/order/place', { token: DEMO_TOKEN_B, json: body });
    expect(res.status).toBe(200);
    // 55 of goods and the flat 800 of region B
    expect(await placed(region, DEMO_TOKEN_B, res.json.order_id)).toMatchObject({ order_amount: 855, delivery_charge: 800, refferal: 855 });
    expect((await region.call('GET', '/api/v1/customer/info', { token: DEMO_TOKEN_B })).json.referral).toBe(1200 - 855);
  });

  it.each([
    ['distance charging off: the flat charge', { 'delivery_management.status': 0 }, 149.9],
    ['a high rate per kilometre: the road distance times the rate', { 'delivery_management.shipping_per_km': 1000 }, 407],
  ])('charges delivery by the configuration: %s', async (_case, set, fee) => {
    const region = demoRegion('A');
    await region.call('POST', '/__test/config', { json: { set } });
    const res = await region.call('POST', '/api/v1/customer/order/place', { token: DEMO_TOKEN_A, json: cashBody() });
    expect(await placed(region, DEMO_TOKEN_A, res.json.order_id)).toMatchObject({ delivery_charge: fee, order_amount: GOODS + fee });
  });

  it('a shop with one branch that has no place on the map delivers to every address at the minimum fee', async () => {
    const region = demoRegion('A');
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
  const line = (patch: Body) => ({ product_id: 9, price: 65, variant: '', variation: [{ type: null }], discount_amount: 65, quantity: 1, tax_amount: 0, ...patch });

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
  ])('place refuses %s with 422 and places nothing', async (_case, body, expected) => {
    const region = demoRegion('A');
    const res = await region.call('POST', '/api/v1/customer/order/place', { token: DEMO_TOKEN_A, json: body });
    expect(res.status).toBe(422);
    expect(codes(res.json)).toEqual(expected);
    expect(messages(res.json).every((m) => /[а-яё]/i.test(m))).toBe(true);
    expect(await placed(region, DEMO_TOKEN_A, 1021)).toBeUndefined();
  });

  it('lists every failed check of one body', async () => {
    const res = await demoRegion('A').call('POST', '/api/v1/customer/order/place', {
      token: DEMO_TOKEN_A,
      json: cashBody({ cart: [], branch_id: 9, time_slot_id: 99 }),
    });
    expect(codes(res.json)).toEqual(['cart', 'branch_id', 'time_slot_id']);
  });

  it("refuses another customer's address", async () => {
    const res = await demoRegion('A').call('POST', '/api/v1/customer/order/place', { token: MARIA, json: cashBody() });
    expect(res.status).toBe(422);
    expect(codes(res.json)).toEqual(['delivery_address_id']);
  });

  it('refuses cash on delivery when the shop has switched it off', async () => {
    const region = demoRegion('A');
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
    await region.call('POST', '/__test/config', { json: { set: config } });
    const res = await region.call('POST', '/api/v1/customer/order/place2', { token: DEMO_TOKEN_A, json: cashBody({ payment_method: null, ...patch }) });
    expect(res.status).toBe(422);
    expect(await placed(region, DEMO_TOKEN_A, 1021)).toBeUndefined();
  });
});
