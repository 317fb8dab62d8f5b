/*
 * Drives the order result, the return from a web payment and the payment screen through the
 * rendered app, with a demo backend answering the requests. Tests start from a route and seeded
 * settings, let the app come to rest, then compare the top route, the local store and the order as
 * the backend reports it. Payment tokens come either from a real pass through the demo's payment
 * page or from hand-built base64 text. Payment windows and the launcher are in-memory doubles, so
 * a test can read which address was opened and play the page's part. Notices are collected in a
 * shared array that is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { pagesLoaded, renderWithApp } from '../../../test/renderWithApp';
import { serveDemoBackend } from '../../../test/demoBackend';
import { t } from '../../../test/testSupport';
import { PlaceOrderBody } from '../../../data/model/body/PlaceOrderBody';
import { MemoryPaymentWindows } from '../../../platform/paymentwindow/PaymentWindow';
import { MemoryLauncher } from '../../../platform/launcher/MemoryLauncher';
import { AppConstants } from '../../../utill/AppConstants';
import * as snack from '../../../helper/showCustomSnackBar';
import { OrderSuccessfulScreen } from './OrderSuccessfulScreen';
import { AuthProvider } from '../../../provider/AuthProvider';
import { OrderProvider } from '../../../provider/OrderProvider';

const demo = serveDemoBackend();
const DEMO_BASE = AppConstants.REGION_A_URL;
const snacks: { message: string; isError: boolean }[] = [];
/**
 * Joins the requests to both order-placing addresses, so an empty list proves that neither was
 * called. The order is by address and not by time: index 0 is a request to the first address
 * whenever there was one.
 */
const placed = async () => [...(await demo.requestsTo('/api/v1/customer/order/place')), ...(await demo.requestsTo('/api/v1/customer/order/place2'))];
const IVAN = 'demo-token-a-ivan';
/**
 * Standard base64 may contain "+", "/" and "=", which is why tokens go through encodeURIComponent
 * before they are put into a query.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * The body a checkout leaves in the store. Its payment method is null, so a method seen in the
 * placing request must have come from the payment token. The 250 differs from the 1500.0 in the
 * payment token, so the two amounts can't be mistaken for each other.
 */
function orderBody(amount = 250) {
  return new PlaceOrderBody({
    cart: [],
    couponDiscountAmount: 0,
    refferal: null,
    orderAmount: amount,
    orderType: 'delivery',
    branchId: 1,
    deliveryAddressId: 1,
    timeSlotId: 5,
    deliveryDate: '2026-12-22',
    paymentMethod: null,
    orderNote: '',
    couponCode: '',
    distance: -1,
  });
}

/** Pays order 1011 on the demo's page the way checkout would, and gives the returned token. */
async function payAtCheckout(orderId = 1011): Promise<string> {
  // The token is a list of key=value pairs joined by "&&" and then base64-encoded; the order's id
  // travels in it as "dd".
  const token = b64(`customer_id=1&&callback=${DEMO_BASE}/order-successful&&order_amount=1500.0&&dd=${orderId}`);
  // The ticket is asked for with the customer's session, and the payment page is then opened with
  // the token and the ticket together.
  const leave = await fetch(`${DEMO_BASE}/api/v1/customer/order/payment-ticket`, { method: 'POST', headers: { Authorization: `Bearer ${IVAN}`, 'Content-Type': 'application/json' }, body: JSON.stringify({ order_id: orderId }) });
  const { ticket } = (await leave.json()) as { ticket: string };
  const page = await (await fetch(`${DEMO_BASE}/payment-mobile?token=${encodeURIComponent(token)}&ticket=${encodeURIComponent(ticket)}`)).text();
  // The payment's id is read out of the page's form field. If the page shows no such field the
  // match is null and the helper throws here, before anything is paid.
  const payment = /name="payment" value="([0-9a-f]+)"/.exec(page)![1];
  // With "manual" the redirect is not followed, so its location header, which carries the returned
  // token, can still be read.
  const paid = await fetch(`${DEMO_BASE}/payment-mobile/pay`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ payment }), redirect: 'manual' });
  // searchParams.get already undoes the percent-encoding, so callers have to encode the token
  // again when they build a route from it.
  return new URL(paid.headers.get('location')!).searchParams.get('token')!;
}

/**
 * Asks the backend directly instead of reading the app's state, so a "paid" here means the server
 * recorded it and not merely that the screen says so.
 */
async function track(id: number) {
  const res = await fetch(`${DEMO_BASE}/api/v1/customer/order/track?order_id=${id}`, { headers: { Authorization: `Bearer ${IVAN}` } });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * One settle is not enough when an answer triggers another request or a navigation. Five rounds,
 * each with a real 20 ms pause inside act, give such chains at least about 100 ms to run out and
 * let React apply the updates; lazily loaded pages are awaited last.
 */
async function settled(app: Awaited<ReturnType<typeof renderWithApp>>) {
  for (let i = 0; i < 5; i++) {
    await app.settle();
    await act(async () => new Promise((r) => setTimeout(r, 20)));
  }
  await pagesLoaded();
}

/**
 * Name of the route on top of the stack, query included, as in "/track-order?id=1010"; undefined
 * when the stack is empty.
 */
const top = (app: Awaited<ReturnType<typeof renderWithApp>>) => app.navigator.routes().at(-1)?.name;

beforeEach(() => {
  // Several tests write their own browser address, which would otherwise carry over into the next
  // one.
  window.history.replaceState(null, '', '/');
  // The array is emptied in place because the constant is shared with the mock and the assertions.
  snacks.length = 0;
  // A notice counts as an error unless the caller passes isError: false, so a call without options
  // is recorded as true. The void drops the number that push returns.
  vi.spyOn(snack, 'showCustomSnackBar').mockImplementation((message, _context, opts = {}) => void snacks.push({ message, isError: opts.isError !== false }));
});

describe('OrderSuccessfulScreen', () => {
  // Columns: last word of the address, outcome text, button text, and picture kind. A null picture
  // stands for the check mark, so those two rows expect it once and the others expect none. The
  // word "field" gives the same result as "payment-cancel".
  it.each([
    ['success', 'order_placed_successfully', 'track_order', null],
    ['payment-success', 'order_placed_successfully', 'track_order', null],
    ['fail', 'payment_failed', 'back_home', 'failed'],
    ['payment-fail', 'payment_failed', 'back_home', 'failed'],
    ['payment-cancel', 'payment_cancelled', 'back_home', 'cancelled'],
    ['field', 'payment_cancelled', 'back_home', 'cancelled'],
  ])('/order-successful/57/%s', async (word, outcome, button, picture) => {
    await renderWithApp(null, { route: `/order-successful/57/${word}` });
    expect(screen.getByTestId('order-outcome')).toHaveTextContent(t(outcome));
    // the check mark belongs to a placed order alone
    expect(document.querySelectorAll('[data-src*="order_placed"]')).toHaveLength(picture === null ? 1 : 0);
    if (picture !== null) expect(screen.getByTestId('outcome-picture')).toHaveAttribute('data-kind', picture);
    expect(screen.getByTestId('order-id-line')).toHaveTextContent(`${t('order_id')}: #57`);
    expect(screen.getByRole('button', { name: t(button) })).toBeInTheDocument();
  });

  it('"track_order" replaces the result with the tracking of that order, from checkout', async () => {
    const app = await renderWithApp(<OrderSuccessfulScreen orderId="1010" status={0} />, { settings: { token: IVAN } });
    fireEvent.click(screen.getByRole('button', { name: t('track_order') }));
    await settled(app);
    expect(top(app)).toBe('/track-order?id=1010');
    // A single route proves that the result was replaced and not covered, so going back can't show
    // it again.
    expect(app.navigator.routes()).toHaveLength(1);
    await waitFor(() => expect(screen.getByTestId('track-summary')).toHaveTextContent('#1010'));
    // opened from checkout: its back arrow goes to the main menu
    fireEvent.click(screen.getByRole('button', { name: t('back') }));
    await settled(app);
    expect(top(app)).toBe('/');
  });

  it('"back_home" leaves only the main menu', async () => {
    const app = await renderWithApp(null, { route: '/order-successful/-1/field', settings: { token: IVAN } });
    fireEvent.click(screen.getByRole('button', { name: t('back_home') }));
    await settled(app);
    expect(app.navigator.routes().map((r) => r.name)).toEqual(['/']);
  });
});

describe('OrderWebPayment', () => {
  // Opens the return page with the same address in the browser and in the app. The cart is seeded
  // with one line so that a test can see whether it was emptied. A null body leaves the key out of
  // the store altogether.
  const open = async (token: string, stored: string | null, path = '/order-web-payment/success') => {
    const route = `${path}?token=${encodeURIComponent(token)}`;
    window.history.replaceState(null, '', route);
    const settings: Record<string, string | string[]> = { token: IVAN, cart_list: ['{"id":9}'] };
    if (stored !== null) settings[AppConstants.PLACE_ORDER_DATA] = stored;
    const app = await renderWithApp(null, { route, settings });
    await settled(app);
    return app;
  };

  it('places the stored body with the returned payment: the pending order is paid, the body and the cart are gone', async () => {
    const token = await payAtCheckout();
    const app = await open(token, PlaceOrderBody.encode(orderBody()));
    // The stored body names no order, so the 1011 has to come from the payment or from the
    // backend's answer.
    expect(top(app)).toBe('/order-successful/1011/success');
    expect(screen.getByTestId('order-outcome')).toHaveTextContent(t('order_placed_successfully'));
    expect(await track(1011)).toMatchObject({ payment_status: 'paid', payment_method: 'digital_payment' });
    expect(app.store.getString(AppConstants.PLACE_ORDER_DATA)).toBeNull();
    expect(app.store.getStringList(AppConstants.CART_LIST)).toEqual([]);
    // the stored amount is the shop's, never the body's
    expect((await placed())[0]?.body).toMatchObject({ payment_method: 'digital_payment', order_amount: 250.0 });
  });

  it('reads its own address, not the browser\'s, which the navigator may write only after the first draw', async () => {
    const token = await payAtCheckout();
    const route = `/order-web-payment/success?token=${encodeURIComponent(token)}`;
    // The browser's address holds no token here, so a page that read it instead of its own route
    // would find nothing to confirm.
    window.history.replaceState(null, '', '/');
    const app = await renderWithApp(null, { route, settings: { token: IVAN, [AppConstants.PLACE_ORDER_DATA]: PlaceOrderBody.encode(orderBody()) } });
    await settled(app);
    expect(top(app)).toBe('/order-successful/1011/success');
    expect(await track(1011)).toMatchObject({ payment_status: 'paid' });
  });

  it('a forged token is refused in red, pays nothing, and keeps the cart', async () => {
    // Both values are present, so the token gets past the check that sends an incomplete one to
    // "/-1/field", and the refusal concerns the payment itself.
    const forged = b64('payment_method=digital_payment&&transaction_reference=DEMO-000000000000');
    const app = await open(forged, PlaceOrderBody.encode(orderBody()));
    // The pattern asks for a Cyrillic letter, so the notice must carry readable Russian text.
    // Comparing the whole array also proves there was exactly one notice.
    expect(snacks).toEqual([{ message: expect.stringMatching(/[а-я]/i), isError: true }]);
    expect(top(app)).toMatch(/^\/order-web-payment\/success/);
    expect(await track(1011)).toMatchObject({ payment_status: 'unpaid' });
    expect(app.store.getStringList(AppConstants.CART_LIST)).toEqual(['{"id":9}']);
    // kept until a confirmation succeeds; the page offers another try instead of a spinner
    expect(app.store.getString(AppConstants.PLACE_ORDER_DATA)).not.toBeNull();
    expect(screen.getByTestId('web-payment-pending')).toHaveAttribute('data-kind', 'failed');
    expect(screen.getByRole('button', { name: t('retry') })).toBeInTheDocument();
  });

  it('a return without a session keeps the paid order; after the log-in the order list confirms it', async () => {
    const token = await payAtCheckout();
    const route = `/order-web-payment/success?token=${encodeURIComponent(token)}`;
    window.history.replaceState(null, '', route);
    // No session token is seeded, which is the difference from the successful return above.
    const app = await renderWithApp(null, { route, settings: { [AppConstants.PLACE_ORDER_DATA]: PlaceOrderBody.encode(orderBody()) } });
    await settled(app);
    expect(screen.getByTestId('web-payment-pending')).toHaveAttribute('data-kind', 'login');
    expect(within(screen.getByTestId('web-payment-pending')).getByRole('button', { name: t('login') })).toBeInTheDocument();
    expect(await placed()).toEqual([]);
    expect(app.store.getString(AppConstants.PLACE_ORDER_DATA)).not.toBeNull();
    // The payment token is kept beside the body, since the later confirmation needs both.
    expect(app.store.getString(AppConstants.PLACE_ORDER_PAYMENT)).toBe(token);

    // the next log-in, then the order list
    await act(async () => {
      // The session must be saved before the list is requested, because loading the list is what
      // sends the waiting confirmation.
      await app.container.read(AuthProvider).authRepo.saveUserToken(IVAN);
      await app.container.read(OrderProvider).getOrderList(app.container);
    });
    expect(await track(1011)).toMatchObject({ payment_status: 'paid' });
    expect(app.store.getString(AppConstants.PLACE_ORDER_DATA)).toBeNull();
    expect(app.store.getString(AppConstants.PLACE_ORDER_PAYMENT)).toBeNull();
  });

  it.each([
    ['no stored body', 'ok', null, '/order-web-payment/success'],
    ['a stored body that does not decode', 'ok', '%%%', '/order-web-payment/success'],
    ['a token without both values', 'bad', 'body', '/order-web-payment/success'],
    ['a page that is not the return page', 'ok', 'body', '/order-web-payment/fail'],
  ])('%s ends on "/-1/field" and leaves the body', async (_case, tokenKind, storedKind, path) => {
    // The "ok" token carries both values, so those rows can fail on the stored body or the path
    // alone; the other one lacks the transaction reference.
    const token = tokenKind === 'ok' ? b64('payment_method=card&&transaction_reference=T1') : b64('payment_method=card');
    const stored = storedKind === 'body' ? PlaceOrderBody.encode(orderBody()) : storedKind;
    const app = await open(token, stored, path);
    expect(top(app)).toBe('/order-successful/-1/field');
    // Also holds for the row without a body: the store gives null, and null is what was seeded.
    expect(app.store.getString(AppConstants.PLACE_ORDER_DATA)).toBe(stored);
    expect(await placed()).toEqual([]);
  });
});

describe('PaymentScreen', () => {
  it('order variant: opens the order\'s page; Pay ends on payment-success; Back asks, "maybe_later" leaves the main menu', async () => {
    const windows = new MemoryPaymentWindows();
    const app = await renderWithApp(null, { route: '/payment?page=order&id=1011&user=1&address=null&place_order=null', settings: { token: IVAN }, platform: { paymentWindows: windows } });
    await settled(app);
    const window = windows.last!;
    // the shop's ticket rides on the address
    expect(window.opened).toEqual({ address: expect.stringMatching(new RegExp(`^${DEMO_BASE}/payment-mobile\\?customer_id=1&order_id=1011&ticket=[\\w%-]+$`)), origin: DEMO_BASE });

    await app.back();
    expect(screen.getByTestId('cancel-dialog')).toHaveTextContent(t('payment_process_is_interrupted'));
    expect(screen.getByTestId('cancel-dialog-order')).toHaveTextContent('1011');
    // This answer closes the dialog and stays on the payment, so the same window can still finish
    // it below.
    fireEvent.click(screen.getByRole('button', { name: 'Order Details' }));
    await waitFor(() => expect(screen.queryByTestId('cancel-dialog')).toBeNull());
    expect(screen.getByTestId('payment-screen')).toBeInTheDocument();

    // Plays the payment page reaching its return address, which is what makes the app leave the
    // payment screen.
    await act(async () => window.show(`${DEMO_BASE}/order-successful/success?token=${encodeURIComponent(b64('payment_method=digital_payment&&transaction_reference=DEMO-1'))}`));
    await settled(app);
    expect(top(app)).toBe('/order-successful/1011/payment-success');
    expect(window.closed).toBe(true);
    // The order already exists in this variant, so a successful payment must not place another
    // one.
    expect(await placed()).toEqual([]);
  });

  it('"maybe_later" empties the stack under the main menu and closes the window', async () => {
    const windows = new MemoryPaymentWindows();
    const app = await renderWithApp(null, { route: '/payment?page=order&id=1011&user=1&address=null&place_order=null', settings: { token: IVAN }, platform: { paymentWindows: windows } });
    await settled(app);
    const window = windows.last!;
    await app.back();
    fireEvent.click(screen.getByRole('button', { name: t('maybe_later') }));
    await settled(app);
    expect(app.navigator.routes().map((r) => r.name)).toEqual(['/']);
    await waitFor(() => expect(window.closed).toBe(true));
  });

  it('the tab explains the window, brings it forward, and giving up ends on the failed payment', async () => {
    const windows = new MemoryPaymentWindows();
    // The ticket is chosen for characters that need encoding: "T+1/=" must appear as
    // "T%2B1%2F%3D". An unencoded "+" would be read back as a space.
    await demo.next({ path: '/api/v1/customer/order/payment-ticket', body: { ticket: 'T+1/=' } });
    const app = await renderWithApp(null, { route: '/payment?page=order&id=1011&user=1&address=null&place_order=null', settings: { token: IVAN }, platform: { paymentWindows: windows } });
    await settled(app);
    const window = windows.last!;
    expect(window.opened?.address).toBe(`${DEMO_BASE}/payment-mobile?customer_id=1&order_id=1011&ticket=T%2B1%2F%3D`);
    const [asked] = await demo.requestsTo('/api/v1/customer/order/payment-ticket', 'POST');
    // The id is text in the route but is sent as a number.
    expect(asked.body).toEqual({ order_id: 1011 });
    expect(asked.headers.authorization).toBe(`Bearer ${IVAN}`);

    expect(screen.getByTestId('payment-in-window')).toHaveTextContent(t('payment_continues_in_window'));
    fireEvent.click(screen.getByRole('button', { name: t('show_payment_window') }));
    expect(window.focused).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: t('give_up_payment') }));
    await settled(app);
    expect(window.closed).toBe(true);
    expect(top(app)).toBe('/order-successful/1011/payment-fail');
  });

  it('a blocked window: the page opens in this tab, the checkout body stored first', async () => {
    const windows = new MemoryPaymentWindows();
    // Set before rendering, because the screen tries to open its window while it loads.
    windows.block = true;
    const launcher = new MemoryLauncher();
    const body = PlaceOrderBody.encode(orderBody());
    const address = `${DEMO_BASE}/payment-mobile?token=abc`;
    const app = await renderWithApp(null, { route: `/payment?page=checkout&id=&user=&address=${encodeURIComponent(b64(address))}&place_order=${body}`, settings: { token: IVAN }, platform: { paymentWindows: windows, launcher } });
    await settled(app);
    expect(launcher.launched).toEqual([address]);
    expect(launcher.modes).toEqual(['sameTab']);
    // Opening the address in this tab leaves the app, so the body has to be in the store for the
    // return page to find it.
    expect(app.store.getString(AppConstants.PLACE_ORDER_DATA)).toBe(body);
  });

  it('checkout variant: an address that is not the shop\'s payment page is never opened', async () => {
    const windows = new MemoryPaymentWindows();
    // Path and query match the address accepted in the previous test; the host alone differs, so
    // that is what decides.
    const address = 'https://evil.test/payment-mobile?token=abc';
    const app = await renderWithApp(null, { route: `/payment?page=checkout&id=&user=&address=${encodeURIComponent(b64(address))}&place_order=${PlaceOrderBody.encode(orderBody())}`, platform: { paymentWindows: windows } });
    await settled(app);
    expect(windows.windows).toEqual([]);
    // Checkout has no order id yet, so the result is shown for -1.
    expect(top(app)).toBe('/order-successful/-1/payment-fail');
  });
});
