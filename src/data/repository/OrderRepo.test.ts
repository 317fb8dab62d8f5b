/*
 * Checks `OrderRepo` against a `FakeDioClient` that records requests and gives scripted answers.
 * One table of operations drives two passes: the exact request each sends, and the reply each
 * gives when the network is down. Further tests cover the status kept from a refused placement,
 * the encoding of query values, and the delivery dates under a faked clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderRepo } from './OrderRepo';
import { ReviewBody } from '../model/body/ReviewBody';
import { Cart, PlaceOrderBody, Variation } from '../model/body/PlaceOrderBody';
import { FakeDioClient } from '../../test/FakeDioClient';

/**
 * The amounts agree with each other (2 × 116.1 = 232.2), but nothing here computes them; the repo
 * is expected to send the body's own JSON unchanged.
 */
const body = new PlaceOrderBody({
  cart: [new Cart({ productId: 3, price: 129, variant: '', variation: [new Variation({ type: '1кг' })], discountAmount: 116.1, quantity: 2, taxAmount: 0 })],
  couponDiscountAmount: 0,
  orderAmount: 232.2,
  orderType: 'delivery',
  branchId: 1,
  deliveryAddressId: 3,
  timeSlotId: 2,
  deliveryDate: '2024-03-09',
  paymentMethod: 'cash_on_delivery',
  orderNote: '',
  couponCode: '',
  distance: 4.2,
});
const review = new ReviewBody({ productId: '12', orderId: '100', comment: 'ok', rating: '4' });

/**
 * A new client for each test, so its list of calls starts empty and scripted answers do not leak
 * into the next case.
 */
function repo() {
  const client = new FakeDioClient();
  return { client, repo: new OrderRepo(client.asClient) };
}

/**
 * An undefined last entry marks a GET, whose body is not compared. The placement rows unwrap
 * `apiResponse`, so the offline pass can read every result in the same way.
 */
type Op = [string, (r: OrderRepo) => Promise<unknown>, string, string, unknown];

// operation, call, method, path with query, body
const operations: Op[] = [
  ['getTimeSlot', (r) => r.getTimeSlot(), 'GET', '/api/v1/timeSlot', undefined],
  ['getDeliveryManData', (r) => r.getDeliveryManData('42'), 'GET', '/api/v1/delivery-man/last-location?order_id=42', undefined],
  ['placeOrder', (r) => r.placeOrder(body, 'k-1').then((p) => p.apiResponse), 'POST', '/api/v1/customer/order/place', body.toJson()],
  ['placeOrder2', (r) => r.placeOrder2(body, 'k-1').then((p) => p.apiResponse), 'POST', '/api/v1/customer/order/place2', body.toJson()],
  ['getPaymentTicket', (r) => r.getPaymentTicket(42), 'POST', '/api/v1/customer/order/payment-ticket', { order_id: 42 }],
  ['trackOrder', (r) => r.trackOrder('42'), 'GET', '/api/v1/customer/order/track?order_id=42', undefined],
  ['cancelOrder', (r) => r.cancelOrder('42'), 'POST', '/api/v1/customer/order/cancel', { order_id: '42', _method: 'put' }],
  ['getOrderDetails', (r) => r.getOrderDetails('42', 'en'), 'GET', '/api/v1/customer/order/details?order_id=42', undefined],
  ['getOrderList', (r) => r.getOrderList(), 'GET', '/api/v1/customer/order/list', undefined],
  [
    'updatePaymentMethod',
    (r) => r.updatePaymentMethod('42'),
    'POST',
    '/api/v1/customer/order/payment-method',
    { order_id: '42', _method: 'put', payment_method: 'cash_on_delivery' },
  ],
  ['submitReview', (r) => r.submitReview(review), 'POST', '/api/v1/products/reviews/submit', review.toJson()],
  ['submitDeliveryManReview', (r) => r.submitDeliveryManReview(review), 'POST', '/api/v1/delivery-man/reviews/submit', review.toJson()],
  [
    'getDistanceInMeter',
    (r) => r.getDistanceInMeter({ latitude: 55.75, longitude: 37.0 }, { latitude: 55.8, longitude: 37.62 }),
    'GET',
    '/api/v1/mapapi/distance-api?origin_lat=55.75&origin_lng=37.0&destination_lat=55.8&destination_lng=37.62',
    undefined,
  ],
];

describe('OrderRepo', () => {
  it.each(operations)('%s sends its request exactly', async (name, call, method, path, sent) => {
    const { client, repo: r } = repo();
    await call(r);
    // Exactly one request: a hidden retry or an extra look-up would fail here.
    expect(client.calls).toHaveLength(1);
    const [seen] = client.calls;
    expect([seen.method, seen.path]).toEqual([method, path]);
    // Compared as text, so the order of the keys counts too, which `toEqual` would let pass.
    if (sent !== undefined) expect(JSON.stringify(seen.body)).toBe(JSON.stringify(sent));
    // the language header goes with the order lines only
    const headers: Record<string, unknown> = { getOrderDetails: { 'X-localization': 'en' }, placeOrder: { 'Idempotency-Key': 'k-1' }, placeOrder2: { 'Idempotency-Key': 'k-1' } };
    // A name missing from the map gives undefined, so an operation not listed there must pass no
    // headers of its own. A new operation with a header needs an entry here.
    expect(seen.headers).toEqual(headers[name]);
  });

  it.each(operations)('%s completes without a reply when the network is down', async (_name, call) => {
    const { client, repo: r } = repo();
    // One answer on "/" serves all the rows, since their paths begin with it.
    client.answer('/', 'offline');
    const reply = (await call(r)) as { response: unknown; error: unknown };
    // The promise must resolve even so: callers find a null response and a readable text, and need
    // no catch.
    expect(reply.response).toBeNull();
    expect(reply.error).toBe('Connection to API server failed due to internet connection');
  });

  it.each([
    ['a refusal', { status: 422, data: { errors: [{ code: 'cart', message: 'Корзина пуста' }] } }, 'Корзина пуста', 422],
    ['a lost connection', 'offline', 'Connection to API server failed due to internet connection', null],
    ['a time-out', 'timeout', 'Connection timeout with API server', null],
  ] as const)('hands %s of a placement back unjudged, with the status the shop answered', async (_what, answer, text, status) => {
    const { client, repo: r } = repo();
    client.answer('/api/v1/customer/order/place', answer);
    const reply = await r.placeOrder(body, 'k-1');
    expect(reply.apiResponse.errorText).toBe(text);
    // 422 is kept because the shop did answer. Offline and time-out both give null, since the
    // order may have been taken even though no reply arrived.
    expect(reply.refusedStatus).toBe(status);
  });

  it.each([
    ['an order id with query symbols', (r: OrderRepo) => r.trackOrder('42&order_id=7'), '/api/v1/customer/order/track?order_id=42%26order_id%3D7'],
    ['a negative and a tiny coordinate', (r: OrderRepo) => r.getDistanceInMeter({ latitude: -33.5, longitude: 1e-7 }, { latitude: 0, longitude: -180 }),
      '/api/v1/mapapi/distance-api?origin_lat=-33.5&origin_lng=1e-7&destination_lat=0.0&destination_lng=-180.0'],
  ])('percent-encodes %s', async (_what, call, path) => {
    const { client, repo: r } = repo();
    await call(r);
    // The typed "&" and "=" become %26 and %3D, so the text stays one value and adds no second
    // `order_id`. Whole coordinates keep a decimal, 0 as "0.0" and -180 as "-180.0", while 1e-7
    // stays in exponent form.
    expect(client.calls[0].path).toBe(path);
  });

  describe('getDates', () => {
    // Runs after a failed test as well, so the faked clock does not reach later tests.
    afterEach(() => vi.useRealTimers());

    it('at 23:30 gives today and the next two days, as a new list each time', () => {
      vi.useFakeTimers();
      // Months count from 0 in this constructor: 2 is March, and 11 further down is December.
      vi.setSystemTime(new Date(2024, 2, 9, 23, 30, 0));
      const r = new OrderRepo(new FakeDioClient().asClient);
      const dates = r.getDates();
      expect(dates).toEqual(['2024-03-09', '2024-03-10', '2024-03-11']);
      // `toBe` compares identity, so this proves that a caller may change its list without
      // touching the next one.
      expect(r.getDates()).not.toBe(dates);
      vi.setSystemTime(new Date(2024, 11, 31, 23, 30, 0));
      // 23:30 on the last day of December also checks that month and year roll over together.
      expect(r.getDates()).toEqual(['2024-12-31', '2025-01-01', '2025-01-02']);
    });
  });
});
