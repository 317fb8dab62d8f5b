/*
 * Runs OrderProvider through its real repository and HTTP client against a demo back end, so
 * request paths, reply parsing and error texts are tested together with the state they leave
 * behind. Each test builds its own provider, with settings held in memory and a listener that
 * counts notifications. A fault is queued with `answer` and awaited before the provider call that
 * will meet it; with nothing queued, the demo back end answers by itself. Console output and snack
 * bars are shared by the whole module, so they start afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderProvider } from './OrderProvider';
import { OrderRepo } from '../data/repository/OrderRepo';
import { breadPickupBody } from '../test/placeOrderBody.fixture';
import { TimeSlotModel } from '../data/model/response/TimeSlotModel';
import { DioClient, newHttpEngine } from '../data/datasource/remote/dio/DioClient';
import { LoggingInterceptor } from '../data/datasource/remote/dio/LoggingInterceptor';
import { MemorySettingsStore } from '../platform/settings/SettingsStore';
import { distanceBetween } from '../platform/location/greatCircle';
import { resetSnackBarsForTests, snackBarState } from '../helper/showCustomSnackBar';
import { AppConstants } from '../utill/AppConstants';
import type { BuildContext } from './ProviderScope';
import { serveDemoBackend, DEMO_TOKEN_A, type NextReply } from '../test/demoBackend';
import { comingDate } from '../../demo-backend/testing';

// the demo back end answers; its canned replies make the faults
const demo = serveDemoBackend();
/**
 * `answer` adds the path, so a table row describes nothing but the reply itself.
 */
type Canned = Omit<NextReply, 'path'>;

/**
 * The time-slot load needs a context to report errors with; a lookup through this one throws
 * instead of yielding an invented provider.
 */
const context: BuildContext = {
  read: () => {
    throw new Error('not needed');
  },
};

/**
 * Client and provider share one store, as both take it in their constructors. The listener is
 * attached before the provider is handed out, so its count covers everything a test does unless
 * the test clears it.
 */
function provider(store = new MemorySettingsStore({ token: DEMO_TOKEN_A })) {
  const p = new OrderProvider(new OrderRepo(new DioClient(AppConstants.BASE_URL, newHttpEngine(), new LoggingInterceptor(), store)), store);
  const listener = vi.fn();
  p.addListener(listener);
  return { p, listener, store };
}
const answer = (path: string, reply: Canned) => demo.next({ path, ...reply });

/**
 * Validation looks at the end time alone; the remaining fields just complete the record for
 * parsing.
 */
const slot = (id: number, end: string) => ({ id, start_time: '08:00:00', end_time: end, date: null, status: 1, created_at: null, updated_at: null });
const slotModel = (id: number, end: string) => TimeSlotModel.fromJson(slot(id, end));

let logs: string[];
beforeEach(() => {
  logs = [];
  // Anything that is not a string gets the prefix "object ", which keeps a logged order body
  // distinguishable from plain reply text. The closure reads `logs` anew on each call, so
  // reassigning it above is enough to start an empty list.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.map((x) => (typeof x === 'string' ? x : `object ${JSON.stringify(x)}`)).join(' ')));
  resetSnackBarsForTests();
});
afterEach(() => {
  // Puts the real clock back after the tests that fix the date, so later ones see the current day.
  vi.useRealTimers();
});

describe('OrderProvider checkout choices', () => {
  it('starts with delivery, no address or branch chosen, no slots and empty rating lists', () => {
    const { p } = provider();
    expect([p.orderType, p.addressIndex, p.branchIndex, p.selectTimeSlot, p.paymentMethodIndex, p.distance, p.isLoading]).toEqual(['delivery', -1, 0, 0, 0, -1, false]);
    // Null means no reply has arrived yet, which is a different state from a loaded but empty
    // list.
    expect([p.allTimeSlots, p.timeSlots]).toEqual([null, null]);
    expect([p.ratingList, p.reviewList, p.loadingList, p.submitList]).toEqual([[], [], [], []]);
  });

  it.each([
    ['notify left out', undefined, 1],
    ['notify true', { notify: true }, 1],
    ['notify false', { notify: false }, 0],
  ])('setAddressIndex with %s stores the index and notifies %i time(s)', (_what, options, times) => {
    const { p, listener } = provider();
    // With `undefined` the parameter's default object applies and `notify` inside it defaults to
    // true, so the first two rows must behave alike.
    p.setAddressIndex(2, options);
    expect(p.addressIndex).toBe(2);
    expect(listener).toHaveBeenCalledTimes(times);
  });

  it('a branch chosen again still clears the address and the distance, with one notification', () => {
    const { p, listener } = provider();
    p.setAddressIndex(1);
    p.distance = 4.2;
    // Drops the notification from setAddressIndex, leaving the count below to setBranchIndex
    // alone. Assigning `distance` directly notifies nobody.
    listener.mockClear();
    // Branch 0 is already the chosen one, so a shortcut for an unchanged index would leave the old
    // address and distance in place and fail here.
    p.setBranchIndex(0);
    expect([p.branchIndex, p.addressIndex, p.distance]).toEqual([0, -1, -1]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the pending digital order under "place_order_data" until cleared', async () => {
    const { p, store } = provider(new MemorySettingsStore());
    expect(p.getPlaceOrder()).toBeNull();
    // The text is stored and returned exactly as passed; nothing parses it on this route.
    await p.setPlaceOrder('eyJjYXJ0IjpbXX0=');
    expect(store.getString('place_order_data')).toBe('eyJjYXJ0IjpbXX0=');
    expect(p.getPlaceOrder()).toBe('eyJjYXJ0IjpbXX0=');
    await p.clearPlaceOrder();
    expect(p.getPlaceOrder()).toBeNull();
  });
});

describe('OrderProvider time slots', () => {
  beforeEach(() => {
    // Faking Date alone leaves timeouts running for real, which the HTTP exchange with the demo
    // back end may depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 9 March, 21:10 local time. A slot must end after 21:40 to
    // stay valid, apart from those ending in the first half hour after midnight.
    vi.setSystemTime(new Date(2024, 2, 9, 21, 10, 0));
  });

  it('loads every slot, keeps those still valid, and resets the distance', async () => {
    const { p, listener } = provider();
    await answer('/api/v1/timeSlot', { body: [slot(1, '12:00:00'), slot(2, '22:00:00'), slot(3, '23:59:00')] });
    p.distance = 3;
    p.selectTimeSlot = 2;
    await p.initializeTimeSlot(context);
    expect(p.allTimeSlots?.map((s) => s.id)).toEqual([1, 2, 3]);
    // Less half an hour, the ends become 11:30, 21:30 and 23:29; at 21:10 only the first has
    // passed.
    expect(p.timeSlots?.map((s) => s.id)).toEqual([2, 3]);
    expect([p.distance, p.selectTimeSlot]).toEqual([-1, 2]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('an empty reply leaves both lists empty, not unset', async () => {
    const { p } = provider();
    await answer('/api/v1/timeSlot', { body: [] });
    await p.initializeTimeSlot(context);
    expect([p.allTimeSlots, p.timeSlots]).toEqual([[], []]);
  });

  it.each([
    ['a failed reply', { status: 500 }, 'Internal Server Error'],
    ['a reply that is no list', { body: { slots: [] } }, 'Unable to process the data'],
    ['a slot of the wrong kind', { body: [{ ...slot(1, '12:00:00'), id: '1' }] }, 'Unable to process the data'],
  ])('%s keeps the lists as they were and shows the error', async (_what, reply: Canned, shown) => {
    const { p, listener } = provider();
    await answer('/api/v1/timeSlot', reply);
    await p.initializeTimeSlot(context);
    // Parsing finishes before either list is assigned, so one bad slot rejects the whole reply and
    // changes nothing.
    expect([p.allTimeSlots, p.timeSlots]).toEqual([null, null]);
    expect(snackBarState().current).toMatchObject({ message: shown, isError: true });
    // The load notifies once after both its branches, so a failure is announced just like a
    // success.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['21:40:00', 21, 10, 0, false],
    ['21:41:00', 21, 10, 0, true],
    ['00:15:00', 21, 10, 0, true],
    ['00:15:00', 23, 44, 59, true],
    ['00:15:00', 23, 45, 0, false],
    ['00:30:00', 0, 0, 0, false],
    ['not a time', 8, 0, 0, false],
  ])('a slot ending at %s, at %i:%i:%i, is valid: %s', (end, h, m, s, kept) => {
    // Replaces the 21:10 set beforehand. Only the time of day survives the subtraction: 00:15
    // becomes 23:45 and is placed on today, so it is kept at 23:44:59 and dropped at 23:45:00,
    // because the comparison is strict. Likewise 21:40 gives 21:10, equal to now, and is dropped.
    vi.setSystemTime(new Date(2024, 2, 9, h, m, s));
    const { p, listener } = provider();
    p.validateSlot([slotModel(1, end)]);
    expect(p.timeSlots?.length).toBe(kept ? 1 : 0);
    // validateSlot stays silent because initializeTimeSlot, which calls it, notifies afterwards.
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('OrderProvider road distance', () => {
  const branch = { latitude: 55.7575, longitude: 37.613 };
  const address = { latitude: 55.7652, longitude: 37.6045 };
  // Metres turned into kilometres with the same function the provider falls back on, so the rows
  // check which distance was chosen, not the formula.
  const straight = distanceBetween(branch.latitude, branch.longitude, address.latitude, address.longitude) / 1000;
  // `over` replaces whole top-level fields. The kilometres come from the numeric `value`, 1840 /
  // 1000 = 1.84, and the display text is ignored.
  const reply = (over: Record<string, unknown> = {}) => ({
    destination_addresses: ['Тверская улица, 18'],
    origin_addresses: ['Тверская улица, 7'],
    rows: [{ elements: [{ distance: { text: '1,8 км', value: 1840 }, status: 'OK' }] }],
    status: 'OK',
    ...over,
  });

  it.each([
    ['a road distance', { body: reply() }, true, 1.84],
    ['a reply whose status is not "OK"', { body: reply({ status: 'OVER_QUERY_LIMIT' }) }, false, straight],
    ['"OK" without rows', { body: reply({ rows: [] }) }, true, straight],
    ['an element without a distance', { body: reply({ rows: [{ elements: [{ status: 'ZERO_RESULTS' }] }] }) }, true, straight],
    ['"OK" with a body the record refuses', { body: reply({ origin_addresses: null }) }, true, straight],
    ['a failed reply', { status: 500 }, false, straight],
    ['no connection', { drop: true }, false, straight],
  ])('%s: whether the road distance was found, and the kilometres', async (_what, canned: Canned, found, km) => {
    const { p, listener } = provider();
    await answer('/api/v1/mapapi/distance-api', canned);
    // A stale value that matches no expected result, so each row must overwrite it.
    p.distance = 9;
    // The flag turns true as soon as the status reads "OK", before the rows are examined. That is
    // why an "OK" reply without a usable distance answers true yet leaves the straight-line
    // figure.
    expect(await p.getDistanceInMeter(branch, address)).toBe(found);
    expect(p.distance).toBeCloseTo(km, 9);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('OrderProvider placement', () => {
  // a day to come: the shop refuses a delivery date in the past
  const body = () => breadPickupBody({ deliveryDate: comingDate() });

  it.each([
    ['a placed order', {}, [true, 'Заказ успешно оформлен!', '1021']],
    ['a reply without an order id', { body: { message: 'Заказ оформлен' } }, [false, 'Unable to process the data', '-1']],
    ['a proxy page with status 200', { raw: '<html>proxy error</html>', contentType: 'text/html' }, [false, 'Unable to process the data', '-1']],
    ['a refusal', { status: 422, body: { errors: [{ code: 'cart', message: 'Корзина пуста' }, { code: 'x', message: 'y' }] } }, [false, 'Корзина пуста', '-1']],
    ['no connection', { drop: true }, [false, 'Connection to API server failed due to internet connection', '-1']],
    ['a success status other than 200 without an id', { status: 201, body: {} }, [false, 'Unable to process the data', '-1']],
  ])('%s reaches the callback with the loading flag already cleared', async (_what, canned: Canned, outcome) => {
    const { p, listener } = provider();
    // An empty row queues nothing, so the demo back end places the order itself.
    if (Object.keys(canned).length > 0) await answer('/api/v1/customer/order/place', canned);
    const seen: unknown[] = [];
    const loading: boolean[] = [];
    // Notifications and the callback write to one list, which records their order along with the
    // flag each of them saw.
    listener.mockImplementation(() => loading.push(p.isLoading));
    await p.placeOrder(body(), (...args) => {
      seen.push(args);
      loading.push(p.isLoading);
    });
    expect(seen).toEqual([outcome]);
    // notified as it starts, then the callback, then notified once more
    expect(loading).toEqual([true, false, false]);
    // Exactly one POST in every row, failures included: a lost reply is not sent again within the
    // same call.
    expect((await demo.requestsTo('/api/v1/customer/order/place', 'POST')).map((r) => r.body)).toEqual([body().toJson()]);
  });

  it('writes the outcome lines, and no order body outside development builds', async () => {
    // The provider checks this flag at the moment of placing, so the stub must come before the
    // call.
    vi.stubEnv('DEV', false);
    const { p } = provider();
    // The callback writes into the same log, which pins its place: after the message and id lines,
    // before the closing success line.
    await p.placeOrder(body(), () => logs.push('callback'));
    // the request log's own lines (the reply body is the demo's, not the order's) left aside
    expect(logs.filter((l) => !/^(--> |<-- |Headers: |post: |\{"message")/.test(l))).toEqual([
      'message is : Заказ успешно оформлен!',
      'order id is : 1021',
      'callback',
      '-------- Order placed successfully 1021 ----------',
    ]);
    vi.unstubAllEnvs();
  });

  it('the digital placement posts to place2 and hands back the text form and itself', async () => {
    const { p } = provider();
    const callback = vi.fn();
    await p.placeOrder2(body().copyWith({ paymentMethod: null }), callback, 'dGV4dA==');
    expect((await demo.requestsTo('/api/v1/customer/order/place2', 'POST')).map((r) => r.body)).toEqual([body().copyWith({ paymentMethod: null }).toJson()]);
    // The text form travels beside the request, not in it, and comes back untouched with the
    // provider as the fifth argument.
    expect(callback).toHaveBeenCalledWith(true, 'Заказ успешно оформлен!', '1021', 'dGV4dA==', p);
  });

  it('stopLoader clears the flag and notifies', () => {
    const { p, listener } = provider();
    p.isLoading = true;
    p.stopLoader();
    expect(p.isLoading).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
