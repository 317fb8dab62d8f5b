/*
 * Mounts the cart page with real providers over a demo backend and checks what the customer sees
 * and what the providers hold afterwards. A test stores cart lines as JSON strings, opens the
 * page, acts on it by role or test id, then reads the totals rows, the snack bar, the provider
 * state or the recorded navigation. Much of it concerns the applied coupon, which some actions
 * keep and others drop. Window width picks the phone or wide layout and must be set before the
 * page opens.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CartScreen } from './CartScreen';
import { CartProvider } from '../../../provider/CartProvider';
import { CouponProvider } from '../../../provider/CouponProvider';
import { OrderProvider } from '../../../provider/OrderProvider';
import { ProfileProvider } from '../../../provider/ProfileProvider';
import { mountCart } from '../../../test/cartHarness';
import { serveDemoBackend } from '../../../test/demoBackend';
import { cartLineJson } from '../../../test/cartLine.fixture';
import { t } from '../../../test/testSupport';
import { navigatorKey } from '../../../navigation/navigatorKey';
import { PriceConverter } from '../../../helper/PriceConverter';
import { productJson } from '../../../test/Product.fixture';

const demo = serveDemoBackend();
// The page is unmounted before the width is put back, so the resize event reaches no cart of the
// finished test. The width lives on the shared window and would otherwise carry over into the next
// test, as would the spies and the navigator key.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  navigatorKey.current = null;
  setWidth(1024);
});

/**
 * Assigning innerWidth fires no event by itself, so resize is sent by hand; act lets React finish
 * the updates it causes. In these tests 1024 gives the phone layout and 1440 the wide one.
 */
function setWidth(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

/**
 * The cart_list setting holds one JSON string per line, so a line is serialised here. The argument
 * overrides single fields of the fixture.
 */
const stored = (over: Record<string, unknown> = {}) => JSON.stringify(cartLineJson(over));
// 2 × cheese at 400 (40 off each) and 1 × bread at 100: items 900, discount 80
const twoLines = [stored({ quantity: 2 }), stored({ id: 9, name: 'Хлеб', price: 100, discounted_price: 100, discount: 0, quantity: 1, stock: 1 })];
/**
 * With this config the page shows a fixed delivery fee, 150.50 in these tests. Without it the fee
 * row is absent and the total is the subtotal.
 */
const flatDelivery = { delivery_management: { status: 0, min_shipping_charge: 1, shipping_per_km: 1 } };

/**
 * A test's own settings are spread last, so they can replace the token or the cart list given
 * here, while the remaining options pass through unchanged.
 */
function open(cartList: string[] = twoLines, options: Parameters<typeof mountCart>[1] = {}) {
  return mountCart(<CartScreen />, { ...options, settings: { token: 'demo-token-a-ivan', cart_list: cartList, ...options.settings } });
}

const amount = (row: string) => screen.getByTestId(`row-${row}-amount`).textContent;
const promoField = () => screen.getByRole('textbox', { name: t('enter_promo_code') });
/**
 * The bar appears after an asynchronous answer, so its text is waited for first; the kind is read
 * once the right message is up. Callers must await this.
 */
async function expectBar(text: string, kind: 'error' | 'success' = 'error') {
  await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(text));
  expect(screen.getByTestId('snack-bar')).toHaveAttribute('data-kind', kind);
}
/**
 * The index follows the cart's order. Cards are looked up afresh on each call, since a removed
 * line shifts those after it.
 */
const lineCard = (index: number) => screen.getAllByTestId('cart-line')[index];

/**
 * Returns once the button has lost its "apply" label, which means that the coupon is on. A refused
 * code would time out here, so the refusal tests click the button themselves.
 */
async function applyCode(code = 'KORVEL10') {
  fireEvent.change(promoField(), { target: { value: code } });
  fireEvent.click(screen.getByTestId('promo-button'));
  await waitFor(() => expect(screen.getByTestId('promo-button')).not.toHaveTextContent('Применить'));
}

describe('cart page totals', () => {
  it('shows the rows by order type, and self pick-up drops the delivery charge', async () => {
    open(twoLines, { config: flatDelivery });
    // 900 items − 80 discount + 150.50 delivery = 970.50. The 400.00 balance is shown but not
    // taken off, because no write-off has been entered.
    expect([amount('items'), amount('tax'), amount('discount'), amount('coupon'), amount('balance'), amount('delivery'), amount('total')]).toEqual([
      '900.00 ₽', '(+) 0.00 ₽', '(-) 80.00 ₽', '(-) 0.00 ₽', '400.00 ₽', '(+) 150.50 ₽', '970.50 ₽',
    ]);
    expect(screen.getByText(t('total_amount'))).toBeInTheDocument();
    expect(screen.getByTestId('delivery-option-delivery')).toHaveTextContent('(150.50 ₽)');
    expect(screen.getByTestId('delivery-option-self_pickup')).toHaveTextContent(`(${t('free')})`);
    fireEvent.click(screen.getByRole('radio', { name: new RegExp(t('self_pickup')) }));
    // Self pick-up leaves 900 − 80 = 820.
    expect([amount('delivery'), amount('total')]).toEqual(['(+) 0.00 ₽', '820.00 ₽']);
  });

  it('with delivery charged by distance shows no fee row, no charges in brackets, and the subtotal', () => {
    open();
    expect(screen.queryByTestId('row-delivery')).toBeNull();
    expect(screen.getByText(t('subtotal'))).toBeInTheDocument();
    expect(screen.getByTestId('delivery-options')).not.toHaveTextContent('(');
    expect(amount('total')).toBe('820.00 ₽');
  });

  it('an empty cart shows only the empty-cart placeholder', () => {
    open([]);
    expect(screen.getByText(t('empty_shopping_bag'))).toBeInTheDocument();
    expect(screen.queryByTestId('promo-box')).toBeNull();
    expect(screen.queryByText(t('continue_checkout'))).toBeNull();
  });

  it('a restricted line forces self pick-up with the notice; removing it brings the options back', () => {
    const h = open([stored({ id: 13, name: 'Пиво', variant: 1 }), stored()]);
    expect(h.read(OrderProvider).orderType).toBe('self_pickup');
    expect(screen.getByTestId('restricted-notice')).toHaveTextContent('запрещена онлайн оплата и доставка');
    expect(screen.queryByTestId('delivery-options')).toBeNull();
    fireEvent.click(within(lineCard(0)).getByRole('button', { name: t('decrease_quantity') }));
    expect(screen.queryByTestId('restricted-notice')).toBeNull();
    expect(screen.getByTestId('delivery-options')).toBeInTheDocument();
    // Removing the restricted line gives the choice back but does not make it: the order type
    // stays at self pick-up until the customer picks delivery.
    expect(h.read(OrderProvider).orderType).toBe('self_pickup');
  });
});

describe('cart page frame', () => {
  it.each([
    ['filled', twoLines],
    ['empty', []],
  ])('a %s cart on its own route: on a wide screen one top bar, one main and one footer', (_what, lines) => {
    setWidth(1440);
    open(lines);
    // getByRole throws when it finds more than one match, so this also proves that there is a
    // single banner; the same holds for main below.
    expect(screen.getByRole('banner')).toHaveAttribute('data-testid', 'web-app-bar');
    expect(within(screen.getByRole('main')).getByTestId('cart-screen')).toBeInTheDocument();
    expect(screen.getAllByRole('contentinfo')).toHaveLength(1);
  });

  it('on a phone the titled app bar and no footer', () => {
    open();
    expect(within(screen.getByTestId('custom-app-bar')).getByRole('heading', { name: t('shopping_bag') })).toBeInTheDocument();
    expect(screen.queryByRole('contentinfo')).toBeNull();
  });
});

describe('coupons on the cart page', () => {
  it('applies a code on the total, shows it, and the clear icon takes it off', async () => {
    open(twoLines, { config: flatDelivery });
    await applyCode();
    await expectBar('You got 50.00 ₽ discount', 'success');
    // The coupon comes off the total with delivery included: 970.50 − 50 = 920.50.
    expect([amount('coupon'), amount('total')]).toEqual(['(-) 50.00 ₽', '920.50 ₽']);
    expect(promoField()).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: t('remove_coupon') }));
    expect(amount('coupon')).toBe('(-) 0.00 ₽');
    expect(promoField()).toBeEnabled();
    // Taking the coupon off keeps the typed code in the field, so it can be applied again without
    // retyping.
    expect(promoField()).toHaveValue('KORVEL10');
  });

  it.each([
    ['an unknown code', 'NOPE', t('invalid_code_or_failed')],
    ['an empty field', '', t('invalid_code_or_failed')],
  ])('refuses %s with the red message', async (_what, code) => {
    open();
    fireEvent.change(promoField(), { target: { value: code } });
    fireEvent.click(screen.getByTestId('promo-button'));
    await expectBar(t('invalid_code_or_failed'));
    expect(amount('coupon')).toBe('(-) 0.00 ₽');
  });

  it('a discount below 1 is taken off by the clear icon too', async () => {
    open();
    // Sets the answer for the coming coupon request. A discount of 0.5 guards against treating an
    // amount below 1 as no coupon, which would leave the clear icon without effect.
    await demo.next({ path: '/api/v1/coupon/apply', body: { id: 1, code: 'MALO', min_purchase: 0, max_discount: null, discount: 0.5, discount_type: 'amount' } });
    await applyCode('MALO');
    expect(amount('coupon')).toBe('(-) 0.50 ₽');
    fireEvent.click(screen.getByRole('button', { name: t('remove_coupon') }));
    expect(amount('coupon')).toBe('(-) 0.00 ₽');
  });

  // The press lands on the card, but the moves and the release are sent to the document, as a drag
  // may leave the card. The distance is covered in two moves; a negative dx goes left.
  function swipe(card: HTMLElement, dx: number) {
    fireEvent.mouseDown(card, { clientX: 200, clientY: 10 });
    fireEvent.mouseMove(document, { clientX: 200 + dx / 2, clientY: 10 });
    fireEvent.mouseMove(document, { clientX: 200 + dx, clientY: 10 });
    fireEvent.mouseUp(document, { clientX: 200 + dx, clientY: 10 });
  }

  // The last column is the number of lines left. The actions are functions because the cards they
  // look up exist only after the page has opened. The second line has quantity 1, so a minus there
  // removes it, whereas the first goes from 2 to 1 and stays.
  it.each([
    ['an accepted plus', () => fireEvent.click(within(lineCard(0)).getByRole('button', { name: t('increase_quantity') })), 2],
    ['a minus above 1', () => fireEvent.click(within(lineCard(0)).getByRole('button', { name: t('decrease_quantity') })), 2],
    ['a minus at 1', () => fireEvent.click(within(lineCard(1)).getByRole('button', { name: t('decrease_quantity') })), 1],
    ['a swipe to the left', () => swipe(within(lineCard(0)).getByTestId('cart-line-card'), -150), 1],
    ['a swipe to the right', () => swipe(within(lineCard(1)).getByTestId('cart-line-card'), 150), 1],
  ])('%s drops the applied coupon', async (_what, act_, lines) => {
    const h = open();
    await applyCode();
    act_();
    expect(amount('coupon')).toBe('(-) 0.00 ₽');
    expect(promoField()).toBeEnabled();
    expect(h.read(CouponProvider).code).toBe('');
    expect(h.read(CartProvider).cartList).toHaveLength(lines);
  });

  // The bread has stock 1 and quantity 1, so the plus is refused. The coupon is dropped by a
  // change to the cart, not by the click as such.
  it('a plus at the stock shows "out of stock" and keeps the line and the coupon', async () => {
    const h = open();
    await applyCode();
    fireEvent.click(within(lineCard(1)).getByRole('button', { name: t('increase_quantity') }));
    await expectBar(t('out_of_stock'));
    expect(h.read(CartProvider).cartList[1].quantity).toBe(1);
    expect(amount('coupon')).toBe('(-) 50.00 ₽');
  });

  it('a rebuild of the totals keeps the coupon; a build of the page drops it', async () => {
    const h = open(twoLines, { config: flatDelivery });
    await applyCode();
    fireEvent.click(screen.getByRole('radio', { name: new RegExp(t('self_pickup')) }));
    expect(amount('coupon')).toBe('(-) 50.00 ₽');
    // A profile notification builds the whole page again, and that build clears the coupon.
    // Switching the order type above redraws just the totals, so the coupon survived it.
    act(() => h.read(ProfileProvider).notifyListeners());
    expect(amount('coupon')).toBe('(-) 0.00 ₽');
    await applyCode();
    fireEvent.click(screen.getByRole('button', { name: 'Пересчитать' }));
    expect(amount('coupon')).toBe('(-) 0.00 ₽');
  });

  it('drops a coupon applied before the page opened', () => {
    const h = open(twoLines, {
      // The fields are set straight on the provider before the page mounts, so the coupon is
      // already there at the first build, which has to clear it.
      prepare: ({ read }) => Object.assign(read(CouponProvider), { discount: 30, code: 'KORVEL10' }),
    });
    expect(amount('coupon')).toBe('(-) 0.00 ₽');
    expect(h.read(CouponProvider).code).toBe('');
  });
});

describe('write-off', () => {
  const field = () => within(screen.getByTestId('row-write-off')).getByRole('textbox');
  const recalculate = (text: string) => {
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Пересчитать' }));
  };

  // Columns: title, typed text, text left in the field, total. Each starts from a total of 820 and
  // a balance of 400: typing 500 is cut to 400, giving 420. For 0.125 the write-off counts as
  // 0.13, so the total is 820 − 0.13 = 819.87, although the field keeps the typed text.
  it.each([
    ['within the balance', '100', '100', '720.00 ₽'],
    ['above the balance: replaced by it', '500', '400.0', '420.00 ₽'],
    ['a fraction of a kopeck: in whole kopecks, as it shows', '0.125', '0.125', '819.87 ₽'],
    ['not a number: nothing', 'сто', 'сто', '820.00 ₽'],
    ['empty: nothing', '', '', '820.00 ₽'],
  ])('%s', (_what, text, shown, total) => {
    open();
    expect(field()).toHaveAttribute('placeholder', '400.00 ₽');
    recalculate(text);
    expect(field()).toHaveValue(shown);
    expect(amount('total')).toBe(total);
  });

  // 300 is within the balance of 400 but above the total of 100, so the second limit applies and
  // the field is rewritten to 100.0.
  it('never takes the total below 0', () => {
    open([stored({ price: 100, discount: 0, discounted_price: 100 })]);
    recalculate('300');
    expect(field()).toHaveValue('100.0');
    expect(amount('total')).toBe('0.00 ₽');
  });

  it.each([
    ['a balance of 0', 0],
    ['no profile loaded', null],
  ])('with %s the balance shows 0 and the field is off', (_what, referral) => {
    open(twoLines, { referral });
    expect(amount('balance')).toBe('0.00 ₽');
    expect(field()).toBeDisabled();
  });
});

describe('hand-off to checkout', () => {
  // The minimum is compared with the items price before discounts: the line costs 400 with 40 off,
  // and the message says 400.00, not 360.00. The two layouts word the message differently, so each
  // row carries its own text.
  it.each([
    ['phone', 1024, 'Minimum order amount is 500.00 ₽, you have 400.00 ₽ in your cart, please add more item.'],
    ['wide', 1440, `${t('minimum_order_amount_is')}500.00 ₽,${t('you_have')} 400.00 ₽ ${t('in_your_cart_please_add_more_item')}`],
  ])('below the minimum order value the %s layout keeps the customer on the page', async (_what, width, message) => {
    setWidth(width);
    const h = open([stored({ quantity: 1 })]);
    fireEvent.click(screen.getByRole('button', { name: t('continue_checkout') }));
    await expectBar(message);
    // An empty list means that no route was opened.
    expect(h.named).toEqual([]);
  });

  // The last column is the write-off expected in the checkout props; null also tells the test to
  // skip entering one. The amount is 600.5 in both rows, so the write-off travels beside the
  // amount and is not subtracted from it.
  it.each([
    ['phone', 1024, 100],
    ['wide', 1440, null],
  ])('at the minimum the %s layout opens the checkout with the total, coupon, type and code', async (_what, width, walletAmount) => {
    setWidth(width);
    // items price exactly the minimum: 500 + 150.50 delivery − 50 coupon
    const h = open([stored({ quantity: 1, price: 500, discount: 0, discounted_price: 500 })], { config: flatDelivery });
    await applyCode();
    if (walletAmount !== null) {
      fireEvent.change(within(screen.getByTestId('row-write-off')).getByRole('textbox'), { target: { value: '100' } });
      fireEvent.click(screen.getByRole('button', { name: 'Пересчитать' }));
      // Recalculating drops the coupon, so it has to be applied a second time before checkout.
      await applyCode();
    }
    fireEvent.click(screen.getByRole('button', { name: t('continue_checkout') }));
    expect(h.named).toHaveLength(1);
    const [{ route, args }] = h.named;
    expect(route).toBe('/checkout?amount=600.5&discount=50.0&type=delivery&code=KORVEL10');
    expect(args).toEqual({ kind: 'page', page: 'CheckoutScreen', props: { amount: 600.5, walletAmount, orderType: 'delivery', couponCode: 'KORVEL10' } });
  });
});

describe('cart lines', () => {
  // Puts a whole product into the stored line, which the product page's route carries in its
  // query. Fields passed in come last and win over these.
  const withProduct = (over: Record<string, unknown> = {}) => stored({ product: productJson(), id: 3, ...over });

  it.each([
    ['the price', 'cart-line-price'],
    ['the capacity', 'cart-line-capacity'],
    ['the variation', 'cart-line-variation'],
    ['the picture', null],
  ])('a tap on %s opens the product', (_what, testId) => {
    const h = open([withProduct({ variations: { type: '1кг', price: 129, stock: 40 } })]);
    const line = lineCard(0);
    // The picture has no test id; it is found as a button labelled with the product's name.
    fireEvent.click(testId ? within(line).getByTestId(testId) : within(line).getByRole('button', { name: 'Сыр Российский' }));
    expect(h.named).toHaveLength(1);
    expect(h.named[0].route).toMatch(/^\/product-details\?product=/);
  });

  // The buttons sit inside a line that opens the product on a tap, so their clicks must not count
  // as one. The quantity goes 2, 3, 2.
  it('the quantity buttons change the line without opening the product', () => {
    const h = open([withProduct({ quantity: 2 })]);
    fireEvent.click(within(lineCard(0)).getByRole('button', { name: t('increase_quantity') }));
    fireEvent.click(within(lineCard(0)).getByRole('button', { name: t('decrease_quantity') }));
    expect(h.named).toEqual([]);
    expect(h.read(CartProvider).cartList[0].quantity).toBe(2);
  });

  it('a change to one line draws that line and the totals again, not the other lines', () => {
    // unit prices no total takes, so each line's price text tells when that line is drawn
    open([stored({ price: 111.11, quantity: 2 }), stored({ id: 9, price: 222.22 }), stored({ id: 10, price: 333.33 })]);
    // The spy starts after the page has opened, so the first drawing of the lines is not counted.
    const drawn = vi.spyOn(PriceConverter, 'convertPrice');
    const times = (price: number) => drawn.mock.calls.filter((c) => c[1] === price).length;
    fireEvent.click(within(lineCard(0)).getByRole('button', { name: t('increase_quantity') }));
    fireEvent.click(within(lineCard(0)).getByRole('button', { name: t('decrease_quantity') }));
    expect(screen.getAllByTestId('cart-line-quantity').map((q) => q.textContent)).toEqual(['2', '1', '1']);
    // Two clicks mean at least two drawings of the changed line. The total below is 2 × 111.11 +
    // 222.22 + 333.33 = 777.77.
    expect(times(111.11)).toBeGreaterThanOrEqual(2);
    expect([times(222.22), times(333.33)]).toEqual([0, 0]);
    expect(amount('items')).toBe('777.77 ₽');
  });

  it('a long cart mounts only the lines in view, and those lines work', async () => {
    // a phone's screen: the page and every box in it have a size (jsdom lays nothing out)
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ width: 390, height: 844 }));
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(844);
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390);
    Object.defineProperty(document, 'scrollingElement', { value: document.documentElement, configurable: true });
    // restoreAllMocks does not undo defineProperty, so the property is deleted by hand when the
    // test ends, even if it fails.
    onTestFinished(() => void Reflect.deleteProperty(document, 'scrollingElement'));
    const lines = Array.from({ length: 1000 }, (_, i) => stored({ id: i + 1, name: `Товар ${i + 1}`, price: 10, quantity: 1 }));
    const h = open(lines);
    const mounted = await screen.findAllByTestId('cart-line');
    expect(mounted.length).toBeGreaterThan(0);
    expect(mounted.length).toBeLessThan(100);
    fireEvent.click(within(mounted[0]).getByRole('button', { name: t('increase_quantity') }));
    expect(h.read(CartProvider).cartList[0].quantity).toBe(2);
    // 999 lines at 10 and one with quantity 2 make 10,010, so the totals count the lines that are
    // not mounted too.
    expect(amount('items')).toBe('10,010.00 ₽');
  });
});
