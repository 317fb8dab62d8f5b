/*
 * Drives the checkout screen from a stored cart to the posted order, against a demo back end whose
 * request log the tests read. openCheckout is the common path: it sets up configuration, cart and
 * login, loads the providers and pushes the screen last. The tests then act through the visible
 * controls and compare the request bodies with the provider state, the snack bar, the store and
 * the navigator. The date is pinned because the time slots depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { serveDemoBackend } from '../../../test/demoBackend';
import { renderWithApp, pagesLoaded } from '../../../test/renderWithApp';
import { cartLineJson } from '../../../test/cartLine.fixture';
import { t } from '../../../test/testSupport';
import { maps } from '../../../test/address/FakeMapView';
import { RouteHelper } from '../../../helper/RouteHelper';
import { pageOf } from '../../../navigation/pageRef';
import { SplashProvider } from '../../../provider/SplashProvider';
import { CartProvider } from '../../../provider/CartProvider';
import { ProfileProvider } from '../../../provider/ProfileProvider';
import { OrderProvider } from '../../../provider/OrderProvider';
import { CouponProvider } from '../../../provider/CouponProvider';
import { CONSENT_MISSING } from './checkoutRules';
import type { CheckoutScreenProps } from './CheckoutScreen';

/**
 * Several tests expect exactly one order in the log, so they rely on it starting empty for each
 * test.
 */
const demo = serveDemoBackend();
/**
 * The prefix match lets both place and place2 through, so a test can tell from the path which of
 * them was used.
 */
const placed = async () => (await demo.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/v1/customer/order/place'));
const seen = async () => (await demo.requests()).map((r) => r.path.split('?')[0]);

beforeEach(() => {
  // The registry of fake maps outlives a test; emptying it keeps the check for no map at all
  // meaningful.
  maps.clear();
  // the slots of the day do not depend on the hour the tests run
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 22 December 2026, the delivery_date expected below. Just Date
  // is faked, since frozen timers would stall the polling in waitFor.
  vi.setSystemTime(new Date(2026, 11, 22, 9, 0, 0));
});
// Unmounting goes first, so the screen still sees the pinned date while it is torn down.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// Иван's cart: cheese (279, 15 % off) twice and bread once
const cheese = JSON.stringify(cartLineJson({ id: 7, name: 'Сыр Российский', price: 279, discounted_price: 237.15, discount: 41.85, quantity: 2 }));
/**
 * discounted_price is per unit: 2 * 237.15 + 65 = 539.30, the amount openCheckout passes by
 * default.
 */
const bread = JSON.stringify(cartLineJson({ id: 9, name: 'Хлеб Бородинский', price: 65, discounted_price: 65, discount: 0, quantity: 1 }));
/**
 * offline: 1 marks the line that limits the checkout to cash and brings up the weight notice.
 */
const cake = JSON.stringify(cartLineJson({ id: 12, name: 'Торт «Наполеон»', price: 890, discounted_price: 890, discount: 0, offline: 1 }));

/**
 * Opens the checkout and returns the app with a shortcut for reading providers. The order inside
 * matters: the configuration override precedes the fetch, cart and profile load next, the before
 * hook may then adjust the providers, and the push comes last so that the screen opens on finished
 * state. The amount stays 539.3 unless props replaces it, even for another cart.
 */
async function openCheckout({
  cart = [cheese, bread],
  props = {},
  loggedOut = false,
  config,
  before,
}: {
  cart?: string[];
  props?: Partial<CheckoutScreenProps>;
  loggedOut?: boolean;
  config?: Record<string, unknown>;
  before?: (read: <T>(type: abstract new (...a: never[]) => T) => T) => void;
} = {}) {
  if (config) await demo.config({ set: config });
  // The cart goes in as stored JSON strings, which getCartData turns into cart lines further down.
  const app = await renderWithApp(<div data-testid="start" />, { settings: loggedOut ? { cart_list: cart } : { token: 'demo-token-a-ivan', cart_list: cart } });
  // The comma in <T,> keeps a .tsx parser from reading the type parameter as a JSX tag.
  const read = <T,>(type: abstract new (...a: never[]) => T): T => app.container.read(type as never) as T;
  await act(async () => {
    await read(SplashProvider).initConfig(app.container);
    read(CartProvider).getCartData();
    // Leaving this out for a guest also keeps the profile request from spoiling the test that
    // expects no requests beyond the configuration.
    if (!loggedOut) await read(ProfileProvider).getUserInfo(app.container);
  });
  before?.(read);
  const screenProps: CheckoutScreenProps = { amount: 539.3, walletAmount: null, orderType: 'delivery', couponCode: '', ...props };
  await act(async () => {
    // The same screenProps feed the route text and the page, so the two agree on amount, type and
    // coupon.
    void app.navigator.pushNamed(RouteHelper.getCheckoutRoute(screenProps.amount, 0, screenProps.orderType, screenProps.couponCode), pageOf('CheckoutScreen', screenProps));
  });
  await app.settle();
  await pagesLoaded();
  return { app, read };
}

/**
 * A function, so that a call finds the cards as they are now. getAllByTestId throws while there
 * are none, which waitFor takes as not yet.
 */
const cards = () => screen.getAllByTestId('checkout-address-card');
const tapCard = (i: number) => fireEvent.click(within(cards()[i]).getByRole('button'));
/**
 * Awaiting this doubles as the signal that the slots have arrived.
 */
const slotsShown = () => screen.findAllByTestId('time-slot-chip');
/**
 * The consent box is a toggle: calling this twice in one test would withdraw the consent, so a
 * retry presses the order button alone.
 */
async function agreeAndPlace() {
  fireEvent.click(screen.getByRole('checkbox', { name: /Ознакомлен и согласен/ }));
  fireEvent.click(screen.getByRole('button', { name: t('place_order') }));
}
async function expectBar(text: string, kind: 'error' | 'success' = 'error') {
  await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(text));
  expect(screen.getByTestId('snack-bar')).toHaveAttribute('data-kind', kind);
}

describe('checkout placement', () => {
  it('a covered address shows the fee, and cash on delivery posts the body and opens the result', async () => {
    const { app, read } = await openCheckout();
    await slotsShown();
    await waitFor(() => expect(cards()).toHaveLength(2));
    tapCard(0);
    const dialog = await screen.findByTestId('delivery-fee-dialog');
    // the waiting box has closed (it fades out)
    await waitFor(() => expect(screen.queryByTestId('distance-waiting-dialog')).toBeNull());
    // Read from the provider instead of written as a constant, so the expected fee follows the
    // distance the back end gave.
    const distance = read(OrderProvider).distance;
    expect(distance).toBeGreaterThan(0);
    // 99.5 at the least, 25.5 a kilometre
    const fee = Math.max(99.5, distance * 25.5);
    // At 3 km the rate gives 76.50, so the minimum of 99.50 applies; at 10 km the fee is 255.00.
    expect(within(dialog).getByTestId('delivery-fee-value')).toHaveTextContent(fee.toFixed(2));
    fireEvent.click(within(dialog).getByRole('button', { name: t('ok') }));
    await waitFor(() => expect(screen.queryByTestId('delivery-fee-dialog')).toBeNull());
    expect(screen.getByTestId('summary-delivery-fee')).toHaveTextContent(`(+) ${fee.toFixed(2)}`);

    // The second chip is the slot with id 2 in the body below.
    fireEvent.click((await slotsShown())[1]);
    const note = screen.getByPlaceholderText(t('additional_note'));
    // the shop takes notes of up to 500 characters; the field takes no more
    expect(note).toHaveAttribute('maxlength', '500');
    fireEvent.change(note, { target: { value: 'Домофон 15' } });
    await agreeAndPlace();
    await waitFor(async () => expect(await placed()).toHaveLength(1));
    const [post] = await placed();
    const body = post.body as Record<string, unknown>;
    expect(post.path).toBe('/api/v1/customer/order/place');
    // Object.keys follows insertion order, so this pins the sequence of the fields as well as
    // their names, refferal spelled as sent.
    expect(Object.keys(body)).toEqual([
      'cart', 'coupon_discount_amount', 'refferal', 'coupon_discount_title', 'order_amount', 'order_type', 'branch_id',
      'delivery_address_id', 'time_slot_id', 'delivery_date', 'payment_method', 'order_note', 'coupon_code', 'distance',
    ]);
    expect(body).toMatchObject({
      refferal: null,
      order_type: 'delivery',
      branch_id: 1,
      delivery_address_id: 1,
      time_slot_id: 2,
      delivery_date: '2026-12-22',
      payment_method: 'cash_on_delivery',
      order_note: 'Домофон 15',
      distance,
    });
    // The delivery fee is part of the amount sent. It is a floating-point sum, hence the
    // comparison to six decimals.
    expect(body.order_amount).toBeCloseTo(539.3 + fee, 6);
    // discount_amount carries the unit price after the discount: 237.15 for the cheese, and the
    // full 65 for the bread, which has none.
    expect(body.cart).toEqual([
      { product_id: 7, price: 279, variant: '', variation: [{ type: null }], discount_amount: 237.15, quantity: 2, tax_amount: 0 },
      { product_id: 9, price: 65, variant: '', variation: [{ type: null }], discount_amount: 65, quantity: 1, tax_amount: 0 },
    ]);
    // The back end hands out the order number, so the pattern accepts a run of digits there.
    await waitFor(() => expect(app.navigator.routes().at(-1)?.name).toMatch(/^\/order-successful\/\d+\/success$/));
    expect(read(CartProvider).cartList).toEqual([]);
    // the store follows once the emptied cart has been drawn
    await waitFor(() => expect(app.store.getStringList('cart_list')).toEqual([]));
  });

  it('a write-off of 150.75 goes as sent and lowers the balance by 150; a refused order gives it back', async () => {
    const { read } = await openCheckout({ props: { orderType: 'self_pickup', walletAmount: 150.75 } });
    expect(read(ProfileProvider).userInfoModel?.referral).toBe(400);
    await slotsShown();
    expect(screen.queryByTestId('address-section')).toBeNull();
    // 539.30 - 150.75 = 388.55.
    expect(screen.getByTestId('summary-subtotal')).toHaveTextContent('388.55');
    expect(screen.getByTestId('summary-delivery-fee')).toHaveTextContent('(+) 0.00');
    // Arranges a refusal for one order request; the second attempt below goes through.
    await demo.next({ path: '/api/v1/customer/order/place', status: 422, body: { errors: [{ code: 'time_slot_id', message: 'Интервал доставки не найден.' }] } });
    await agreeAndPlace();
    await expectBar('Интервал доставки не найден.');
    // The write-off travels beside order_amount and is not taken off it: the amount stays 539.3
    // although the summary shows 388.55.
    expect((await placed())[0].body).toMatchObject({ refferal: 150.75, delivery_address_id: 0, distance: 0, order_amount: 539.3 });
    expect(read(ProfileProvider).userInfoModel?.referral).toBe(400);
    // the customer stays and tries again
    fireEvent.click(screen.getByRole('button', { name: t('place_order') }));
    // 400 - 150 = 250: the balance falls by whole units. The consent box is still ticked from the
    // first attempt.
    await waitFor(() => expect(read(ProfileProvider).userInfoModel?.referral).toBe(250));
  });

  // Columns: title, route props, coupon state, expected total and expected coupon fields. The cart
  // comes to 539.3, and a coupon held by the provider brings it to 539.3 - 50 = 489.3. An amount
  // or code that stands in the route alone changes nothing.
  it.each([
    ['an amount in the route that is not the cart\'s', { amount: 1 }, null, 539.3, { coupon_code: '', coupon_discount_amount: 0 }],
    ['a coupon in the route the coupon state no longer holds (a reload)', { amount: 489.3, couponCode: 'KORVEL10' }, null, 539.3, { coupon_code: '', coupon_discount_amount: 0 }],
    ['the coupon the coupon state holds', { amount: 489.3, couponCode: 'KORVEL10' }, { code: 'KORVEL10', discount: 50 }, 489.3, { coupon_code: 'KORVEL10', coupon_discount_amount: 50 }],
  ])('%s: the total shown is the one sent', async (_what, props, held, total, sent) => {
    await openCheckout({
      props: { orderType: 'self_pickup', ...props },
      before: (read) => {
        // Writes code and discount straight into the provider, without a coupon request.
        if (held) Object.assign(read(CouponProvider), held);
      },
    });
    await slotsShown();
    expect(screen.getByTestId('summary-total')).toHaveTextContent(total.toFixed(2));
    await agreeAndPlace();
    await waitFor(async () => expect(await placed()).toHaveLength(1));
    const body = (await placed())[0].body as Record<string, unknown>;
    expect(body).toMatchObject(sent);
    expect(body.order_amount).toBeCloseTo(total, 6);
  });

  it('a flagged line leaves only the cash row, ticked, even after a digital choice', async () => {
    // The digital choice is made before the screen opens, so the flagged cart has to override a
    // choice that already exists.
    await openCheckout({ cart: [cake], props: { orderType: 'self_pickup', amount: 890 }, before: (read) => read(OrderProvider).setPaymentMethod(1) });
    await slotsShown();
    expect(screen.getByTestId('weight-notice')).toHaveTextContent('возможна корректировка веса');
    expect(screen.queryByRole('checkbox', { name: t('digital_payment') })).toBeNull();
    expect(screen.getByRole('checkbox', { name: t('cash_on_delivery') })).toBeChecked();
    await agreeAndPlace();
    // The path ends in place, not place2, which confirms that the order went out as cash.
    await waitFor(async () => expect((await placed()).map((p) => p.path)).toEqual(['/api/v1/customer/order/place']));
  });

  it('digital payment posts to place2 without a method, keeps the body and the cart, and opens the payment page in this tab', async () => {
    // With cash switched off, digital payment is the one method left and is ticked without a
    // click.
    const { app } = await openCheckout({ props: { orderType: 'self_pickup' }, config: { cash_on_delivery: 'false' } });
    // An older value is planted so that the check below can tell a fresh write from a leftover.
    await app.store.setString('place_order_data', 'an older order');
    const cartBefore = app.store.getStringList('cart_list');
    await slotsShown();
    expect(screen.getByRole('checkbox', { name: t('digital_payment') })).toBeChecked();
    await agreeAndPlace();
    await waitFor(async () => expect((await placed()).map((p) => p.path)).toEqual(['/api/v1/customer/order/place2']));
    expect((await placed())[0].body).toMatchObject({ payment_method: null });
    await waitFor(() => expect(app.platform.launcher.launched).toHaveLength(1));
    const page = new URL(app.platform.launcher.launched[0]);
    expect(page.origin + page.pathname).toBe(`${demo.baseUrl}/payment-mobile`);
    // The token is base64 over readable fields joined by &&, so it is decoded before being
    // compared.
    const token = Buffer.from(page.searchParams.get('token')!, 'base64').toString('utf8');
    // the checkout's own amount, without the fee; the order the back end just placed
    expect(token).toMatch(new RegExp(`^customer_id=1&&callback=${demo.baseUrl}/order-successful&&order_amount=539\\.3&&dd=\\d+$`));
    expect(app.platform.launcher.modes).toEqual(['sameTab']);
    const stored = app.store.getString('place_order_data');
    expect(stored).not.toBe('an older order');
    // Unlike the token, the stored copy is base64url; it decodes to the very body that was posted.
    expect(JSON.parse(Buffer.from(stored!, 'base64url').toString('utf8'))).toEqual((await placed())[0].body);
    // Cash on delivery empties the cart, but here it survives, as the payment page has just been
    // opened.
    expect(app.store.getStringList('cart_list')).toEqual(cartBefore);
  });

  it('the consent links open the offer and the privacy policy of the shop site', async () => {
    const { app } = await openCheckout();
    // A plain string must match the link's whole accessible name, so these follow the on-screen
    // spelling exactly.
    fireEvent.click(screen.getByRole('link', { name: 'оферты' }));
    fireEvent.click(screen.getByRole('link', { name: 'политикой конфедециальности' }));
    expect(app.platform.launcher.launched).toEqual(['https://korvel.ru/offerta/', 'https://korvel.ru/privacypolicy/']);
  });

  it('the checks stop the order in their order, the consent last', async () => {
    await openCheckout();
    await slotsShown();
    // Address and consent are both missing at this press, and the address message wins. Once an
    // address is picked and its fee confirmed, the consent is what remains.
    fireEvent.click(screen.getByRole('button', { name: t('place_order') }));
    await expectBar(t('select_delivery_address'));
    await waitFor(() => expect(cards()).toHaveLength(2));
    tapCard(0);
    fireEvent.click(within(await screen.findByTestId('delivery-fee-dialog')).getByRole('button', { name: t('ok') }));
    fireEvent.click(screen.getByRole('button', { name: t('place_order') }));
    await expectBar(CONSENT_MISSING);
    expect(await placed()).toEqual([]);
  });
});

describe('checkout branches and map', () => {
  it('a branch chip moves the highlight and the camera and clears the address; uncovered cards ignore taps', async () => {
    const { read } = await openCheckout();
    await waitFor(() => expect(cards()).toHaveLength(2));
    tapCard(0);
    fireEvent.click(within(await screen.findByTestId('delivery-fee-dialog')).getByRole('button', { name: t('ok') }));
    await waitFor(() => expect(maps.get('checkout-map')?.props.markers?.length).toBe(3));
    // Kept so that the camera moves can be read later from the same fake map.
    const map = maps.get('checkout-map')!;
    expect(map.props.initialCameraPosition).toEqual({ target: { latitude: 55.7652, longitude: 37.6095 }, zoom: 8 });
    // The chosen branch has the large icon, so the sizes alone tell which one is highlighted.
    expect(map.props.markers?.map((m) => [m.id, m.iconSize])).toEqual([
      ['branch_0', [30, 50]],
      ['branch_1', [20, 20]],
      ['branch_2', [20, 20]],
    ]);
    // The anchor is the bottom middle of the 30 by 50 icon (30 / 2 = 15, and 50), which puts its
    // lower tip on the branch.
    expect(map.props.markers?.[0]).toMatchObject({ iconAnchor: [15, 50], infoWindow: { title: 'KORVEL Тверская', snippet: 'Москва, ул. Тверская, д. 12, стр. 1' } });

    fireEvent.click(screen.getAllByTestId('branch-chip')[2]);
    await waitFor(() => expect(maps.get('checkout-map')!.props.markers?.[2].iconSize).toEqual([30, 50]));
    expect(map.controller.moves.at(-1)).toEqual({ kind: 'animate', position: { target: { latitude: 55.8887, longitude: 37.445 }, zoom: 12 } });
    // -1 stands for no address chosen and for no distance measured. Both are reset together, as
    // the old distance belonged to the previous branch.
    expect([read(OrderProvider).branchIndex, read(OrderProvider).addressIndex, read(OrderProvider).distance]).toEqual([2, -1, -1]);
    expect(screen.getByTestId('summary-delivery-fee')).toHaveTextContent(t('not_found'));
    // Химки is far from both of Иван's addresses
    expect(cards().map((c) => c.dataset.covered)).toEqual(['false', 'false']);
    expect(within(cards()[1]).getByRole('button')).toBeDisabled();
    // A click on a disabled button does not reach its handler, so the address index has to stay at
    // -1.
    tapCard(1);
    expect(read(OrderProvider).addressIndex).toBe(-1);
    expect(await placed()).toEqual([]);
  });

  it('one branch without coordinates offers every address, draws no map and measures nothing', async () => {
    // Blank coordinates leave nothing to measure from, so both addresses count as covered despite
    // a coverage of 0.
    const branch = { id: 1, name: 'KORVEL', email: null, longitude: '', latitude: '', address: 'Москва', coverage: 0 };
    const { read } = await openCheckout({ config: { branches: [branch] } });
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards().map((c) => c.dataset.covered)).toEqual(['true', 'true']);
    expect(maps.size).toBe(0);
    tapCard(1);
    await expectBar(t('failed_to_fetch_distance'));
    // The address is taken even though its distance could not be found, so the index moves to 1
    // while the distance stays at -1.
    expect([read(OrderProvider).addressIndex, read(OrderProvider).distance]).toEqual([1, -1]);
    expect(await seen()).not.toContain('/api/v1/mapapi/distance-api');
    // the fee stays unknown, so the order cannot go yet
    fireEvent.click(screen.getByRole('button', { name: t('place_order') }));
    await expectBar(t('delivery_fee_not_set_yet'));
  });

  it('opened logged out, it shows the guest placeholder and asks nothing', async () => {
    await openCheckout({ loggedOut: true });
    expect(screen.getByTestId('not-logged-in-screen')).toBeInTheDocument();
    // openCheckout itself fetches the configuration, so that path is filtered out before the list
    // is expected to be empty.
    expect((await seen()).filter((p) => p !== '/api/v1/config')).toEqual([]);
  });
});
