/*
 * Plays the payment of order 1011 through a real browser, in the two ways it can run: the tab
 * itself leaves for the payment page and comes back, or the tab stays and a popup holds that page.
 * A test calls backends first, then seeds the settings, and then navigates. What the screen and
 * the address claim is compared with the order as the API reports it and, where a cart was seeded,
 * with the keys left in localStorage. The result screen takes both the order id and the outcome
 * from the path, as in /order-successful/1011/payment-fail.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { REGION_A, backends, seedSettings } from './support';
import { cartLineFor } from './cartSeed';

/**
 * Resolved against this module's own URL, so the working directory of the test run doesn't matter.
 */
const texts = JSON.parse(readFileSync(new URL('../src/assets/language/en.json', import.meta.url), 'utf8')) as Record<string, string>;
/**
 * An absent key comes back as the key itself, so a missing text fails with a readable name in the
 * message instead of undefined.
 */
const t = (key: string) => texts[key] ?? key;

const IVAN = 'demo-token-a-ivan';
/**
 * A single line, so a kept cart has length 1 and an emptied one reads '[]'.
 */
const CART = [cartLineFor(9, 1)];
/**
 * Goes through UTF-8 bytes, so Cyrillic text encodes as well; btoa would throw on it.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Swaps the two characters that differ in the URL alphabet and keeps any "=" padding: ">>>" gives
 * "Pj4+" and then "Pj4-".
 */
const b64url = (text: string) => b64(text).replace(/\+/g, '-').replace(/\//g, '_');

// the text form of a pending order body, as checkout stores it
const BODY = b64url(
  '{"cart":[{"product_id":9,"price":65.0,"variant":"","variation":[{"type":null}],"discount_amount":65.0,"quantity":1,"tax_amount":0.0}],' +
    '"coupon_discount_amount":0.0,"refferal":null,"coupon_discount_title":"","order_amount":1500.0,"order_type":"delivery","branch_id":1,' +
    '"delivery_address_id":1,"time_slot_id":5,"delivery_date":"2026-12-22","payment_method":null,"order_note":"","coupon_code":"","distance":-1.0}',
);

/** The page checkout opens for order 1011 (Иван's pending digital order). */
const checkoutPage = (order = 1011) =>
  `${REGION_A}/payment-mobile?token=${encodeURIComponent(b64(`customer_id=1&&callback=${REGION_A}/order-successful&&order_amount=1500.0&&dd=${order}`))}`;

/**
 * Asks the API directly with the customer's token, past the page, so a screen that merely says
 * "paid" can't satisfy a test. It reads once and doesn't retry: call it after the outcome has
 * appeared.
 */
async function track(request: APIRequestContext, id: number) {
  return (await request.get(`${REGION_A}/api/v1/customer/order/track?order_id=${id}`, { headers: { Authorization: `Bearer ${IVAN}` } })).json();
}

/**
 * The key is passed as an argument because the callback runs in the browser and can't see this
 * scope. localStorage belongs to an origin, so the tab must be back on the app when this is
 * called. An absent key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`korvel.${k}`), key);
const outcome = (page: Page) => page.getByTestId('order-outcome');

/** The app hands this tab to the payment page, as checkout does after placing a digital order. */
async function toCheckoutPayment(page: Page) {
  // The cart and the pending body go in together, because a successful return must clear both and
  // a failed one must keep the cart.
  await seedSettings(page, { armenia: false, on_boarding_skip: false, token: IVAN, cart_list: CART, place_order_data: BODY });
  await page.goto('/');
  await expect(page.getByRole('main')).toBeVisible();
  // the shop opens an order's payment only with a ticket the signed-in app asked for
  const leave = await page.request.post(`${REGION_A}/api/v1/customer/order/payment-ticket`, { headers: { Authorization: `Bearer ${IVAN}` }, data: { order_id: 1011 } });
  const { ticket } = (await leave.json()) as { ticket: string };
  // The navigation starts inside the app's own document, like a real hand-off, where page.goto
  // would start it from outside. The address already has a query, hence "&" before the ticket.
  await page.evaluate((url) => location.assign(url), `${checkoutPage()}&ticket=${encodeURIComponent(ticket)}`);
  await expect(page.getByRole('button', { name: 'Оплатить' })).toBeVisible();
}

test.describe('payment', () => {
  test('checkout, digital, Pay: the pending order is placed paid, the cart is empty and the body gone', async ({ page, request }) => {
    await backends(request);
    await toCheckoutPayment(page);
    await page.getByRole('button', { name: 'Оплатить' }).click();
    await expect(outcome(page)).toHaveText(t('order_placed_successfully'));
    // Playwright collapses whitespace when it compares with a string, so the two spaces after the
    // colon are not significant.
    await expect(page.getByTestId('order-id-line')).toHaveText(`${t('order_id')}:  #1011`);
    await expect(page).toHaveURL(/\/order-successful\/1011\/success$/);
    expect(await track(request, 1011)).toMatchObject({ payment_status: 'paid', payment_method: 'digital_payment' });
    // The two keys end differently: the cart stays as an empty list, while the order body is
    // removed altogether and reads as null.
    expect(await stored(page, 'cart_list')).toBe('[]');
    expect(await stored(page, 'place_order_data')).toBeNull();
  });

  // Each row holds the button on the payment page, the text key of the outcome and the last
  // segment of the result address.
  for (const [button, key, word] of [
    ['Отказ банка', 'payment_failed', 'payment-fail'],
    ['Отменить оплату', 'payment_cancelled', 'payment-cancel'],
  ] as const) {
    test(`checkout, digital, "${button}": ${key}, the cart kept`, async ({ page, request }) => {
      await backends(request);
      await toCheckoutPayment(page);
      await page.getByRole('button', { name: button }).click();
      await expect(outcome(page)).toHaveText(t(key));
      // The last $ is not a substitution: it reaches the pattern as the end anchor.
      await expect(page).toHaveURL(new RegExp(`/order-successful/1011/${word}$`));
      // a picture of its own, never the check mark of a placed order
      await expect(page.getByTestId('outcome-picture')).toHaveAttribute('data-kind', word === 'payment-fail' ? 'failed' : 'cancelled');
      await expect(page.locator('[data-src*="order_placed"]')).toHaveCount(0);
      // A missing key counts as an empty list here and so fails on the length.
      expect(JSON.parse((await stored(page, 'cart_list')) ?? '[]')).toHaveLength(1);
      expect(await track(request, 1011)).toMatchObject({ payment_status: 'unpaid' });
      await page.getByRole('button', { name: t('back_home') }).click();
      await expect(page).toHaveURL(/\/$/);
    });
  }

  test('a forged return shows the refusal in red and pays nothing', async ({ page, request }) => {
    await backends(request);
    await seedSettings(page, { armenia: false, on_boarding_skip: false, token: IVAN, cart_list: CART, place_order_data: BODY });
    // Has the fields of a paid return, but the reference is made up and this tab never went
    // through the payment page.
    const forged = b64('payment_method=digital_payment&&transaction_reference=DEMO-000000000000');
    await page.goto(`/order-web-payment/success?token=${encodeURIComponent(forged)}`);
    const bar = page.getByTestId('snack-bar');
    await expect(bar).toHaveAttribute('data-kind', 'error');
    // Asks for some Cyrillic letter and not for a wording, so the refusal text may change.
    await expect(bar).toHaveText(/[а-яА-Я]/);
    expect(await track(request, 1011)).toMatchObject({ payment_status: 'unpaid' });
    expect(JSON.parse((await stored(page, 'cart_list')) ?? '[]')).toHaveLength(1);
  });

  test('a placed order: the result, then "track_order" opens its tracking', async ({ page, request }) => {
    await backends(request);
    // No cart and no order body are seeded: the result screen has to work from the address alone.
    await seedSettings(page, { armenia: false, on_boarding_skip: false, token: IVAN });
    await page.goto('/order-successful/1011/success');
    await expect(outcome(page)).toHaveText(t('order_placed_successfully'));
    await page.getByRole('button', { name: t('track_order') }).click();
    await expect(page).toHaveURL(/\/track-order\?id=1011$/);
  });

  test.describe('an unpaid order in a popup', () => {
    const ROUTE = '/payment?page=order&id=1011&user=1&address=null&place_order=null';

    async function open(page: Page) {
      await seedSettings(page, { armenia: false, on_boarding_skip: false, token: IVAN });
      // Listens before navigating, because the popup opens while the route loads and a later
      // listener could miss it. Awaiting it here would hang, as nothing has opened it yet.
      const popup = page.waitForEvent('popup');
      await page.goto(ROUTE);
      // This is a Playwright Page for the popup and hides the global name window within this
      // function.
      const window = await popup;
      await expect(window.getByRole('button', { name: 'Оплатить' })).toBeVisible();
      return window;
    }

    test('Pay: status 0, the order paid, the popup closed', async ({ page, request }) => {
      await backends(request);
      const window = await open(page);
      await window.getByRole('button', { name: 'Оплатить' }).click();
      await expect(outcome(page)).toHaveText(t('order_placed_successfully'));
      await expect(page).toHaveURL(/\/order-successful\/1011\/payment-success$/);
      // isClosed answers at once and doesn't wait, and the popup may close a little after the
      // result shows, so it is polled.
      await expect.poll(() => window.isClosed()).toBe(true);
      expect(await track(request, 1011)).toMatchObject({ payment_status: 'paid' });
    });

    test('the tab explains the window, brings it forward, and giving up ends on the failed payment', async ({ page, request }) => {
      await backends(request);
      const window = await open(page);
      await page.bringToFront();
      const note = page.getByTestId('payment-in-window');
      await expect(note).toContainText(t('payment_continues_in_window'));
      await note.getByRole('button', { name: t('show_payment_window') }).click();
      await note.getByRole('button', { name: t('give_up_payment') }).click();
      await expect(outcome(page)).toHaveText(t('payment_failed'));
      await expect(page).toHaveURL(/\/order-successful\/1011\/payment-fail$/);
      await expect(page.getByTestId('outcome-picture')).toHaveAttribute('data-kind', 'failed');
      await expect.poll(() => window.isClosed()).toBe(true);
      expect(await track(request, 1011)).toMatchObject({ payment_status: 'unpaid' });
    });

    test('closing the popup: payment_failed', async ({ page, request }) => {
      await backends(request);
      const window = await open(page);
      // Closing the window this way presses nothing on the payment page, so the tab has to notice
      // the closing itself and treat it as a failure.
      await window.close();
      await expect(outcome(page)).toHaveText(t('payment_failed'));
      await expect(page).toHaveURL(/\/order-successful\/1011\/payment-fail$/);
    });

    test('Back asks first; "maybe_later" leaves for the main menu as it was', async ({ page, request }) => {
      await backends(request);
      const window = await open(page);
      await page.bringToFront();
      await page.goBack();
      const dialog = page.getByTestId('cancel-dialog');
      await expect(dialog).toContainText(t('payment_process_is_interrupted'));
      await expect(dialog).toContainText('1011');
      // This button just dismisses the dialog: the payment screen stays, and the next Back has to
      // ask again.
      await dialog.getByRole('button', { name: 'Order Details' }).click();
      await expect(dialog).toBeHidden();
      await expect(page.getByTestId('payment-screen')).toBeVisible();
      await page.goBack();
      await page.getByTestId('cancel-dialog').getByRole('button', { name: t('maybe_later') }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect.poll(() => window.isClosed()).toBe(true);
    });
  });
});
