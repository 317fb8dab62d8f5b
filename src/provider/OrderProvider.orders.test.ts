/*
 * Exercises the order state holder from loading the lists to tracking, cancelling, switching to
 * cash, following the courier and rating. A helper builds the provider together with a context
 * that resolves other providers and a listener that counts notifications. Tests run either against
 * the demo back end and its seeded orders, or over a fake client with answers scripted by path.
 * Many assertions rest on exact notification counts or on object identity, so an extra
 * notification or a copied record in the provider can break them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderProvider } from './OrderProvider';
import { LocalizationProvider } from './LocalizationProvider';
import { SplashProvider } from './SplashProvider';
import { ProviderContainer, type ProviderType } from './ProviderScope';
import type { ChangeNotifier } from './ChangeNotifier';
import { OrderRepo } from '../data/repository/OrderRepo';
import { SplashRepo } from '../data/repository/SplashRepo';
import { DioClient, newHttpEngine } from '../data/datasource/remote/dio/DioClient';
import { LoggingInterceptor } from '../data/datasource/remote/dio/LoggingInterceptor';
import { OrderModel } from '../data/model/response/OrderModel';
import { OrderDetailsModel } from '../data/model/response/OrderDetailsModel';
import { DeliveryManModel } from '../data/model/response/DeliveryManModel';
import { ReviewBody } from '../data/model/body/ReviewBody';
import { MemorySettingsStore } from '../platform/settings/SettingsStore';
import { resetSnackBarsForTests, snackBarState } from '../helper/showCustomSnackBar';
import { DEMO_TOKEN_A, serveDemoBackend } from '../test/demoBackend';
import { FakeDioClient } from '../test/FakeDioClient';
import { AppConstants } from '../utill/AppConstants';

serveDemoBackend();
// The snack bar state outlives a single test, so without this reset a message left by an earlier
// one could satisfy a later assertion.
beforeEach(() => resetSnackBarsForTests());

const OFFLINE = 'Connection to API server failed due to internet connection';

/** The order state holder over the demo back end (region A, Иван's token), or over a scripted client. */
function holder({ token = DEMO_TOKEN_A, client }: { token?: string; client?: FakeDioClient } = {}) {
  // The language stored here is the one the order details request must send later as its
  // X-localization header.
  const store = new MemorySettingsStore({ token, language_code: 'ru' });
  // With a scripted client nothing goes over HTTP, and the calls it records can be checked;
  // otherwise the client reads the token from the same store as the provider.
  const dio = client ? client.asClient : new DioClient(AppConstants.BASE_URL, newHttpEngine(), new LoggingInterceptor(), store);
  const order = new OrderProvider(new OrderRepo(dio), store);
  const built = new Map<ProviderType, ChangeNotifier>([
    [OrderProvider, order],
    [LocalizationProvider, new LocalizationProvider(store)],
    [SplashProvider, new SplashProvider(new SplashRepo(store, dio))],
  ]);
  // The container lists the map's keys as its provider types and resolves each from the map, so a
  // test that needs another provider must add it there. The cast satisfies the generic return
  // type.
  const context = new ProviderContainer([...built.keys()], (t) => built.get(t) as never);
  const listener = vi.fn();
  order.addListener(listener);
  return { order, context, listener };
}

/**
 * The payment method starts as digital so that a switch to cash is visible. The amount must be a
 * number: one test replaces it with the string "100" to make the record unreadable.
 */
const orderJson = (id: number, status: string) => ({
  id,
  order_amount: 100,
  coupon_discount_amount: 0,
  total_tax_amount: 0,
  delivery_charge: 0,
  refferal: 0,
  order_status: status,
  payment_method: 'digital_payment',
});

describe('order lists', () => {
  it('splits the reply into running and finished orders, in reply order; an unknown status joins neither', async () => {
    const client = new FakeDioClient().answer('/api/v1/customer/order/list', {
      data: [orderJson(1, 'pending'), orderJson(2, 'delivered'), orderJson(3, 'canceled'), orderJson(4, 'confirmed'), orderJson(5, 'on_hold')],
    });
    const { order, context, listener } = holder({ client });
    await order.getOrderList(context);
    // Orders 1 (pending) and 4 (confirmed) are running, 2 (delivered) and 3 (canceled) are
    // finished, and 5 (on_hold) appears in neither list.
    expect(order.runningOrderList?.map((o) => o.id)).toEqual([1, 4]);
    expect(order.historyOrderList?.map((o) => o.id)).toEqual([2, 3]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('sorts the demo customer own orders, oldest first, and only his', async () => {
    const { order, context } = holder();
    await order.getOrderList(context);
    // The cancellation and payment tests below count on 1010 and 1011 being among these running
    // orders, so a change to the seed affects them as well.
    expect(order.runningOrderList?.map((o) => o.id)).toEqual([1006, 1007, 1008, 1009, 1010, 1011]);
    expect(order.historyOrderList?.map((o) => o.id)).toEqual([1001, 1002, 1003, 1004, 1005]);
  });

  it.each([
    ['a failed reply', { status: 500 }, 'Internal Server Error'],
    ['an order the records refuse', { data: [{ ...orderJson(1, 'pending'), order_amount: '100' }] }, 'Unable to process the data'],
    ['no connection', 'offline' as const, OFFLINE],
  ])('%s keeps the lists as they were and shows the error', async (_what, answer, shown) => {
    const client = new FakeDioClient().answer('/api/v1/customer/order/list', answer);
    const { order, context, listener } = holder({ client });
    await order.getOrderList(context);
    // Nothing was loaded before, so lists kept as they were are still null; an empty array here
    // would mean the failure had been taken for an empty reply.
    expect([order.runningOrderList, order.historyOrderList]).toEqual([null, null]);
    expect(snackBarState().current).toMatchObject({ message: shown, isError: true });
    // A failed load notifies once too, although neither list changed.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('an empty reply gives two empty lists; switching the tab notifies', async () => {
    const client = new FakeDioClient().answer('/api/v1/customer/order/list', { data: [] });
    const { order, context, listener } = holder({ client });
    await order.getOrderList(context);
    expect([order.runningOrderList, order.historyOrderList]).toEqual([[], []]);
    order.changeActiveOrderStatus(false);
    expect(order.isActiveOrder).toBe(false);
    // One notification comes from the load and one from the tab switch.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('the order shown', () => {
  it('with a record takes it at once: no request, no notification, the lines cleared', async () => {
    const client = new FakeDioClient();
    const { order, context, listener } = holder({ client });
    const record = OrderModel.fromJson(orderJson(7, 'pending'));
    // The lines and the flag are given values other than those expected afterwards, so the test
    // sees trackOrder reset them.
    order.orderDetails = [];
    order.showCancelled = true;
    const result = await order.trackOrder('7', record, context, { fromTracking: false });
    expect(result).toMatchObject({ isSuccess: true, message: 'Successful' });
    // The very record passed in is kept, not a copy. The payment test for order 77 relies on this
    // when it reads the change from its own variable.
    expect(order.trackModel).toBe(record);
    expect([order.orderDetails, order.showCancelled, order.isLoading]).toEqual([null, false, false]);
    expect(client.calls).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('without one asks the back end; from tracking the lines stay', async () => {
    const { order, context, listener } = holder();
    const lines: OrderDetailsModel[] = [];
    order.orderDetails = lines;
    const result = await order.trackOrder('1009', null, context, { fromTracking: true });
    expect(result.isSuccess).toBe(true);
    // After a request the message is the order as JSON text, whereas a record handed in gives the
    // plain word "Successful".
    expect(JSON.parse(result.message)).toMatchObject({ id: 1009, order_status: 'out_for_delivery' });
    expect(order.trackModel?.deliveryMan?.fName).toBe('Сергей');
    // Identity is checked because a fresh empty array would pass an equality check even if the
    // lines had been replaced.
    expect(order.orderDetails).toBe(lines);
    expect([order.isLoading, listener.mock.calls.length]).toEqual([false, 1]);
  });

  it("another customer's order fails, stays unset and is reported", async () => {
    const { order, context } = holder();
    const result = await order.trackOrder('1020', null, context, { fromTracking: false });
    expect(result).toMatchObject({ isSuccess: false, message: 'Not Found' });
    expect([order.trackModel, order.isLoading]).toEqual([null, false]);
    expect(snackBarState().current).toMatchObject({ message: 'Not Found', isError: true });
  });

  it('loads the lines in the active language, notifying before and after', async () => {
    const client = new FakeDioClient().answer('/api/v1/customer/order/details', {
      data: [{ id: 1, product_id: 7, order_id: 5, price: 10, discount_on_product: 0, quantity: 2, tax_amount: 0, variation: '' }],
    });
    const { order, context, listener } = holder({ client });
    const seen: unknown[] = [];
    // Recording the state at each notification checks the order of the steps: first the lines are
    // unset and loading is on, then one line is there and loading is off.
    listener.mockImplementation(() => seen.push([order.orderDetails?.length ?? null, order.isLoading]));
    order.showCancelled = true;
    const lines = await order.getOrderDetails('5', context);
    expect(lines?.map((l) => l.quantity)).toEqual([2]);
    expect(seen).toEqual([
      [null, true],
      [1, false],
    ]);
    expect(order.showCancelled).toBe(false);
    expect(client.calls[0]).toMatchObject({ path: '/api/v1/customer/order/details?order_id=5', headers: { 'X-localization': 'ru' } });
  });

  it('lines that fail to load stay unset', async () => {
    const { order, context } = holder();
    // Order 1020 belongs to another customer, so the back end refuses it and the method answers
    // null instead of throwing.
    expect(await order.getOrderDetails('1020', context)).toBeNull();
    expect([order.orderDetails, order.isLoading]).toEqual([null, false]);
  });
});

describe('cancellation and payment method', () => {
  // Loads the running orders first, so a cancellation or method change has a list to act on, and
  // then clears the listener so that counts start after that load. A scripted client gets just
  // orders 1010 and 1011.
  async function listed(client?: FakeDioClient) {
    const h = holder({ client });
    if (client) client.answer('/api/v1/customer/order/list', { data: [orderJson(1010, 'pending'), orderJson(1011, 'pending')] });
    await h.order.getOrderList(h.context);
    h.listener.mockClear();
    return h;
  }

  it.each([
    ['from the list', true, [1011]],
    ['from a push', false, [1010, 1011]],
  ])('a cancellation %s reports the message and id and marks the order cancelled', async (_what, fromOrderList, left) => {
    const { order, listener } = await listed();
    const seen: unknown[] = [];
    const loading: boolean[] = [];
    listener.mockImplementation(() => loading.push(order.isLoading));
    await order.cancelOrder('1010', { fromOrderList }, (...args) => seen.push(args));
    expect(seen).toEqual([['Заказ отменён', true, '1010']]);
    // Ids below 1010 are filtered out to keep the other seeded orders from mattering. Cancelling
    // from the list removes 1010 and leaves [1011]; from a push the order stays listed and both
    // ids remain.
    expect(order.runningOrderList?.map((o) => o.id ?? 0).filter((id) => id >= 1010)).toEqual(left);
    // not in the finished list before the next load
    expect(order.historyOrderList?.some((o) => o.id === 1010)).toBe(false);
    // The listener saw loading switched on and then off, which also fixes the number of
    // notifications at two.
    expect([order.showCancelled, loading]).toEqual([true, [true, false]]);
  });

  it.each([
    ['an order no longer pending', '1008', 'Отменить можно только заказ, который ещё не принят в работу.'],
    ["another customer's order", '1020', 'Not Found'],
  ])('a refused cancellation (%s) reaches the callback with "-1" and changes nothing', async (_what, id, message) => {
    const { order } = await listed();
    const before = order.runningOrderList?.length;
    const seen: unknown[] = [];
    await order.cancelOrder(id, { fromOrderList: true }, (...args) => seen.push(args));
    expect(seen).toEqual([[message, false, '-1']]);
    // The running list keeps its length, and the cancelled flag stays false with loading switched
    // off again.
    expect([order.runningOrderList?.length, order.showCancelled, order.isLoading]).toEqual([before, false, false]);
  });

  it('with no connection both report the client error', async () => {
    const client = new FakeDioClient().answer('/api/v1/customer/order/cancel', 'offline').answer('/api/v1/customer/order/payment-method', 'offline');
    const { order } = holder({ client });
    const seen: unknown[] = [];
    await order.cancelOrder('42', { fromOrderList: true }, (...args) => seen.push(args));
    await order.updatePaymentMethod('42', { fromOrderList: true }, (...args) => seen.push(args));
    // The cancellation callback takes three arguments and the payment one two, so the collected
    // arrays differ in length. No list was loaded here, so both failures are handled with the
    // lists still unset.
    expect(seen).toEqual([
      [OFFLINE, false, '-1'],
      [OFFLINE, false],
    ]);
  });

  it.each([
    ['from the list', true, 'cash_on_delivery'],
    ['from a push', false, 'digital_payment'],
  ])('a method change %s turns the shown order (and the listed one) to cash', async (_what, fromOrderList, listedMethod) => {
    const { order, context } = await listed();
    await order.trackOrder('1011', null, context, { fromTracking: false });
    const seen: unknown[] = [];
    await order.updatePaymentMethod('1011', { fromOrderList }, (...args) => seen.push(args));
    expect(seen).toEqual([['Способ оплаты изменён на оплату при получении', true]]);
    expect(order.trackModel?.paymentMethod).toBe('cash_on_delivery');
    // The shown order was fetched separately from the list, so the two are changed independently:
    // from a push the shown one turns to cash while the listed one stays digital.
    expect(order.runningOrderList?.find((o) => o.id === 1011)?.paymentMethod).toBe(listedMethod);
  });

  it('a method change of an order matching no listed one changes only the order shown', async () => {
    const client = new FakeDioClient();
    const { order, context } = await listed(client);
    client.answer('/api/v1/customer/order/payment-method', { data: { message: 'ok' } });
    const shown = OrderModel.fromJson(orderJson(77, 'pending'));
    await order.trackOrder('77', shown, context, { fromTracking: false });
    await order.updatePaymentMethod('77', { fromOrderList: true }, () => undefined);
    // The provider holds this same object, so the new method shows up on the test's own variable.
    // Orders 1010 and 1011 do not match 77 and stay digital.
    expect(shown.paymentMethod).toBe('cash_on_delivery');
    expect(order.runningOrderList?.map((o) => o.paymentMethod)).toEqual(['digital_payment', 'digital_payment']);
  });

  it('a refused method change keeps every method', async () => {
    const { order, context } = await listed();
    await order.trackOrder('1007', null, context, { fromTracking: false });
    const seen: unknown[] = [];
    await order.updatePaymentMethod('1007', { fromOrderList: true }, (...args) => seen.push(args));
    expect(seen).toEqual([['Для этого заказа способ оплаты сменить нельзя.', false]]);
    expect(order.trackModel?.paymentMethod).toBe('digital_payment');
  });
});

describe('courier location', () => {
  it('follows the moving courier; an order without one answers a record without a position', async () => {
    const { order, context } = holder();
    await order.getDeliveryManData('1009', context);
    // Keeping the first record works because each load puts a new one in its place; if the
    // provider updated the record in place, the two latitudes compared below would be equal.
    const first = order.deliveryManModel;
    await order.getDeliveryManData('1009', context);
    expect(first?.orderId).toBe(1009);
    expect(order.deliveryManModel?.latitude).not.toBe(first?.latitude);
    await order.getDeliveryManData('1010', context);
    // The reply without a position still replaces the record, so the coordinates of the previous
    // order's courier do not linger.
    expect(order.deliveryManModel).toMatchObject({ orderId: 1010, latitude: null });
  });

  it('a failed load keeps the position held before', async () => {
    const { order, context } = holder();
    const held = new DeliveryManModel({ orderId: 1009, latitude: '55.7', longitude: '37.6' });
    order.deliveryManModel = held;
    await order.getDeliveryManData('1020', context);
    expect(order.deliveryManModel).toBe(held);
    expect(snackBarState().current?.message).toBe('Not Found');
  });
});

describe('reviews', () => {
  const line = (productId: number) => OrderDetailsModel.fromJson({ id: productId, product_id: productId, order_id: 1001, price: 10, discount_on_product: 0, quantity: 1, tax_amount: 0 });

  it('start blank for each of three lines, with no courier stars', () => {
    const { order, listener } = holder();
    order.deliveryManRating = 4;
    // Product 7 appears on two lines and each gets its own entry, because the review state is kept
    // by line position and not by product id.
    order.initRatingData([line(7), line(9), line(7)]);
    expect([order.ratingList, order.reviewList, order.loadingList, order.submitList, order.deliveryManRating]).toEqual([
      [0, 0, 0],
      ['', '', ''],
      [false, false, false],
      [false, false, false],
      0,
    ]);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['accepted', '7', true, 'Review submitted successfully', 2],
    ['refused', '3', false, 'Этого товара нет в заказе.', 1],
  ])('a product review %s: its outcome, and the notifications after the reply', async (_what, productId, ok, message, after) => {
    const { order, listener } = holder();
    order.initRatingData([line(7), line(9)]);
    order.setRating(1, 4);
    // Drops the calls made while setting up, so that the counts below cover the submission alone.
    listener.mockClear();
    const sending = order.submitReview(1, new ReviewBody({ productId, orderId: '1001', comment: 'Свежие', rating: '4' }));
    // Checked before awaiting: the loading flag and the first notification must come synchronously
    // with the call, ahead of the reply.
    expect([order.loadingList[1], listener.mock.calls.length]).toEqual([true, 1]);
    const result = await sending;
    expect(result).toMatchObject({ isSuccess: ok, message });
    expect([order.submitList, order.loadingList, order.ratingList[1]]).toEqual([[false, ok], [false, false], 4]);
    // An accepted review makes three notifications in all, one before the reply and two after; a
    // refused one makes two.
    expect(listener).toHaveBeenCalledTimes(1 + after);
  });

  it.each([
    ['accepted', '1', true, 'Review submitted successfully', 0],
    ['refused', '2', false, 'Этот курьер не доставлял заказ.', 5],
  ])('a courier review %s: its outcome and the stars left', async (_what, courier, ok, message, stars) => {
    const { order } = holder();
    order.setDeliveryManRating(5);
    const result = await order.submitDeliveryManReview(new ReviewBody({ orderId: '1001', deliveryManId: courier, comment: 'Быстро', rating: '5' }));
    expect(result).toMatchObject({ isSuccess: ok, message });
    // Acceptance resets the courier's stars to 0, while a refusal leaves the 5 in place so the
    // customer need not choose them again.
    expect([order.deliveryManRating, order.isLoading]).toEqual([stars, false]);
  });
});
