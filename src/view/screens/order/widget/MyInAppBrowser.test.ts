/*
 * Checks how MyInAppBrowser turns payment page addresses, a closed window and a disposed screen
 * into at most one result route. Each test builds a fresh browser through setUp, with an in-memory
 * window and fake order and cart providers that record what was asked of them. Pages are then fed
 * in by hand, and the assertions compare the recorded routes, placements and cart clearings. No
 * real window or network is involved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyInAppBrowser } from './MyInAppBrowser';
import { MemoryPaymentWindow } from '../../../../platform/paymentwindow/PaymentWindow';
import { OrderModel } from '../../../../data/model/response/OrderModel';
import { PlaceOrderBody } from '../../../../data/model/body/PlaceOrderBody';
import type { OrderProvider, PlaceOrderCallback } from '../../../../provider/OrderProvider';
import type { CartProvider } from '../../../../provider/CartProvider';
import type { BuildContext } from '../../../../provider/ProviderScope';
import { AppConstants } from '../../../../utill/AppConstants';
import * as snack from '../../../../helper/showCustomSnackBar';
import * as logger from '../../../../helper/logger';

const BASE = 'https://shop.test';
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Base64 may contain "+", "/" and "=", so the token is percent-encoded to survive as a query
 * value. The default text carries both parts the browser needs, joined by "&&".
 */
const success = (text = 'payment_method=card&&transaction_reference=T1') => `${BASE}/order-successful/success?token=${encodeURIComponent(b64(text))}`;
const FAIL = `${BASE}/order-successful/fail?order_id=57`;
const CANCEL = `${BASE}/order-successful/cancel?order_id=57`;

function body() {
  // The payment method starts out null, which lets the checkout test see that the browser filled
  // it in.
  return new PlaceOrderBody({ couponDiscountAmount: 0, orderAmount: 250, orderType: 'delivery', branchId: 1, deliveryAddressId: 1, timeSlotId: 5, deliveryDate: '2026-12-22', paymentMethod: null, orderNote: '', couponCode: '', distance: -1 });
}

/**
 * By default this is order 57, which already exists, with no body to place. Passing a null orderId
 * and withBody gives the checkout variant, where the order is placed only after the payment;
 * placed sets what the fake provider answers.
 */
function setUp({ orderId = 57 as number | null, withBody = false, placed = { ok: true, id: '58', message: 'ok' } } = {}) {
  const window = new MemoryPaymentWindow();
  const left: string[] = [];
  const posted: PlaceOrderBody[] = [];
  const order = {
    placeOrder: vi.fn(async (b: PlaceOrderBody, callback: PlaceOrderCallback) => {
      posted.push(b);
      // Runs before the fake first yields, so routes and cart calls can be checked right after
      // onPageStarted without awaiting. A refused placement reports "-1" as its order id.
      callback(placed.ok, placed.message, placed.ok ? placed.id : '-1');
    }),
    stopLoader: vi.fn(),
  };
  const cart = { clearCartList: vi.fn() };
  const placeOrderBody = withBody ? body() : null;
  const browser = new MyInAppBrowser({} as BuildContext, new OrderModel({ id: orderId, userId: 12 }), placeOrderBody, {
    window,
    order: order as unknown as OrderProvider,
    cart: cart as unknown as CartProvider,
    leave: (route) => left.push(route),
  });
  // Part of the setup on purpose: a browser that failed to open would make the tests expecting no
  // route pass for the wrong reason.
  expect(browser.open(`${BASE}/payment-mobile?customer_id=12&order_id=57`)).toBe('opened');
  return { window, left, posted, order, cart, browser, placeOrderBody };
}

beforeEach(() => {
  // Set before each test because the result addresses are matched against this base, and the
  // addresses above are built from the same value.
  AppConstants.BASE_URL = BASE;
  vi.restoreAllMocks();
});

describe('MyInAppBrowser', () => {
  it('hears only the shop\'s origin', () => {
    const { window } = setUp();
    expect(window.opened).toEqual({ address: `${BASE}/payment-mobile?customer_id=12&order_id=57`, origin: BASE });
  });

  // Each row gives a name, the pages in order of arrival and the routes expected. In the blank
  // case the token is deliberately left unencoded: the bytes "=T>" become "PVQ+", and a query
  // parser reads that "+" as a space, so the browser has to undo this before decoding.
  it.each<[string, string[], string[]]>([
    ['an existing order paid', [success()], ['/order-successful/57/payment-success']],
    ['a "+" that arrived as a blank', [`${BASE}/order-successful/success?token=${b64('payment_method=card&&transaction_reference=T>>>')}`], ['/order-successful/57/payment-success']],
    ['failure', [FAIL], ['/order-successful/57/payment-fail']],
    ['cancellation', [CANCEL], ['/order-successful/57/payment-cancel']],
    ['an undecodable token decides nothing', [`${BASE}/order-successful/success?token=%%%`], []],
    ['no "&&" decides nothing', [success('payment_method=card')], []],
    ['an empty value decides nothing', [success('payment_method=card&&transaction_reference=')], []],
    ['another origin decides nothing', [`https://evil.test/order-successful/success?token=${encodeURIComponent(b64('payment_method=card&&transaction_reference=T1'))}`], []],
    ['the base URL only inside a query decides nothing', [`https://evil.test/x?u=${BASE}/order-successful/fail`], []],
    ['a page of the flow decides nothing', [`${BASE}/payment-mobile?customer_id=12&order_id=57`], []],
    ['a second deciding address is ignored', [CANCEL, FAIL, success()], ['/order-successful/57/payment-cancel']],
    ['after an undecided page the next one decides', [`${BASE}/payment-mobile`, FAIL], ['/order-successful/57/payment-fail']],
  ])('%s', (_case, pages, routes) => {
    const { window, left, browser, cart, order } = setUp();
    for (const page of pages) browser.onPageStarted(page);
    expect(left).toEqual(routes);
    // The window closes exactly when a route was chosen; an undecided page must leave it open so
    // that the payment can go on.
    expect(window.closed).toBe(routes.length > 0);
    // the order exists already: nothing is placed and the cart is not touched
    expect(order.placeOrder).not.toHaveBeenCalled();
    expect(cart.clearCartList).not.toHaveBeenCalled();
  });

  it('a close by the customer while armed is a failed payment; in the checkout variant for order -1', () => {
    const a = setUp();
    a.window.closeByCustomer();
    expect(a.left).toEqual(['/order-successful/57/payment-fail']);
    const b = setUp({ orderId: null, withBody: true });
    b.window.closeByCustomer();
    expect(b.left).toEqual(['/order-successful/-1/payment-fail']);
  });

  // FAIL settles the result, so the exit, the later CANCEL page and the customer's close must add
  // nothing to the single route.
  it('the exit after the app closed the window, and pages after it, route nowhere', () => {
    const { window, left, browser } = setUp();
    browser.onPageStarted(FAIL);
    browser.onExit();
    browser.onPageStarted(CANCEL);
    window.closeByCustomer();
    expect(left).toEqual(['/order-successful/57/payment-fail']);
  });

  it('leaving the screen closes the window without a result', () => {
    const { window, left, browser } = setUp();
    browser.dispose();
    expect(window.closed).toBe(true);
    expect(left).toEqual([]);
  });

  // The columns are the placement outcome, the expected routes, how often the cart is cleared and
  // the messages shown. A refused placement gives no route and keeps the cart, leaving only the
  // provider's message.
  it.each([
    [true, ['/order-successful/58/success'], 1, []],
    [false, [], 0, ['Платёж не найден или уже учтён.']],
  ])('checkout variant: placement success %s', (ok, routes, cleared, snacks) => {
    const shown: string[] = [];
    // Replaces the snack bar with a recorder, as the empty context from setUp could not show one.
    vi.spyOn(snack, 'showCustomSnackBar').mockImplementation((m) => void shown.push(m));
    const s = setUp({ orderId: null, withBody: true, placed: { ok, id: '58', message: ok ? 'placed' : 'Платёж не найден или уже учтён.' } });
    s.browser.onPageStarted(success());
    expect(s.posted).toHaveLength(1);
    // the body itself is completed, not a copy
    expect(s.posted[0]).toBe(s.placeOrderBody);
    expect(s.posted[0].toJson()).toMatchObject({ payment_method: 'card', transaction_reference: 'T1' });
    expect(s.order.stopLoader).toHaveBeenCalled();
    // The route carries 58, the id from the placement, and ends in "success", unlike the
    // "payment-success" of an order that existed before.
    expect(s.left).toEqual(routes);
    expect(s.cart.clearCartList).toHaveBeenCalledTimes(cleared);
    expect(shown).toEqual(snacks);
  });

  it('logs the addresses without the token', () => {
    const lines: string[] = [];
    vi.spyOn(logger, 'log').mockImplementation((...parts) => void lines.push(parts.join(' ')));
    const { browser } = setUp();
    browser.onPageStarted(success('payment_method=card&&transaction_reference=SECRET'));
    expect(lines).toContain('Browser Created!');
    // Matches a whole log line, so it proves that the address stops right after "token=". The
    // check on the joined lines below then rules out the encoded token anywhere else in the log.
    expect(lines).toContain(`Started: ${BASE}/order-successful/success?token=`);
    expect(lines).toContain('Browser closed!');
    expect(lines.join('\n')).not.toContain(encodeURIComponent(b64('payment_method=card&&transaction_reference=SECRET')));
  });
});
