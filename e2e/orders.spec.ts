/*
 * Follows placed orders through the pages a customer uses: the lists, cancelling, changing the
 * payment, paying, checkout, tracking and reviews. Most tests open the app through one helper that
 * seeds a logged-in customer and records outgoing links, and several go on through a second helper
 * that opens a given order. Results are checked on screen and, for payment, checkout and tracking,
 * also against the back end's own answers or its request log. The tests rely on fixed order
 * numbers, so the demo data must be in its starting state.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { REGION_A, backends, seedSettings, shopMorning, top } from './support';

const texts = JSON.parse(readFileSync(new URL('../src/assets/language/en.json', import.meta.url), 'utf8')) as Record<string, string>;
const t = (key: string) => texts[key] ?? key;
const TOKEN = 'demo-token-a-ivan';

/** Logged in as Иван of region A; links the launcher hands to a new tab are recorded instead of opened. */
async function start(page: Page, path: string) {
  // Runs before the app's scripts on every page load, so the replaced click is in place in time.
  // It also means that the recorded list starts empty again after a reload.
  await page.addInitScript(() => {
    const w = window as unknown as { __launched: string[] };
    w.__launched = [];
    // The original method is kept because ordinary links are still passed to it; calling the
    // replaced one from inside itself would never end.
    const click = HTMLAnchorElement.prototype.click;
    // A plain function and not an arrow, because this must be the link that was clicked.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // Links for a new tab and phone links are recorded and go no further, so no outside page is
      // loaded. The href property gives the resolved, absolute address, which is what the tests
      // later parse.
      if (this.target === '_blank' || this.href.startsWith('tel:')) w.__launched.push(this.href);
      else click.call(this);
    };
  });
  await seedSettings(page, { armenia: false, on_boarding_skip: false, token: TOKEN });
  await page.goto(path);
}

const launched = (page: Page) => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
const bar = (page: Page) => page.getByTestId('snack-bar');
/**
 * Tells the layouts apart by viewport width: 1300 and above is wide. Without a fixed viewport the
 * width counts as 0, which means narrow.
 */
const wide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1300;

/**
 * Opens the details of an order from the list, whichever tab holds it. It looks on the tab shown
 * first and turns to the history only if no card there carries the number.
 */
async function details(page: Page, id: number) {
  await start(page, '/my-order');
  // The count below does not wait, so a card must be on screen first. On a list still loading it
  // would read 0 and switch to the history by mistake.
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  // The text filter matches parts of a text, so #101 would also find #1011. The ids passed here
  // all have four digits, which keeps the match to one order.
  const card = page.getByTestId('order-card').filter({ hasText: `#${id}` });
  if ((await card.count()) === 0) await page.getByTestId('tab-history').click();
  await card.getByTestId('view-details').click();
  await expect(page.getByTestId('order-details-content')).toBeVisible();
}

test.describe('placed orders', () => {
  test('the orders page: counts, the newest first, no tracking for the point-of-sale order', async ({ page, request }) => {
    await backends(request);
    await start(page, '/my-order');
    await expect(page.getByTestId('tab-running')).toHaveText(`${t('active')} (6)`);
    await expect(page.getByTestId('tab-history')).toHaveText(`${t('past_order')} (5)`);
    await expect(page.getByTestId('order-card').first()).toContainText('#1011');
    // 450.70 less the write-off of 50
    await expect(page.getByTestId('order-card').first().getByTestId('order-card-amount')).toHaveText('400.70 ₽');
    await page.getByTestId('tab-history').click();
    await expect(page.getByTestId('order-card').first()).toContainText('#1005');
    // The newest past order is the point-of-sale one and has no tracking button, while the next
    // card has one. Checking both shows that the button is missing for this order and not for the
    // whole tab.
    await expect(page.getByTestId('order-card').first().getByTestId('track-order')).toHaveCount(0);
    await expect(page.getByTestId('order-card').nth(1).getByTestId('track-order')).toBeVisible();
  });

  test('cancelling the pending cash order', async ({ page, request }) => {
    await backends(request);
    await details(page, 1010);
    // A cash order offers no online payment; the digital order in the next test does.
    await expect(page.getByTestId('pay-now')).toHaveCount(0);
    await page.getByTestId('cancel-order').click();
    const dialog = page.getByTestId('order-cancel-dialog');
    await expect(dialog).toContainText(t('are_you_sure_to_cancel'));
    await dialog.getByRole('button', { name: t('yes') }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('order-cancelled')).toHaveText(t('order_cancelled'));
    await expect(bar(page)).toHaveText(`Заказ отменён. ${t('order_id')}: 1010`);
    await expect(bar(page)).toHaveAttribute('data-kind', 'success');
  });

  test('switching the pending digital order to cash on delivery', async ({ page, request }) => {
    await backends(request);
    await details(page, 1011);
    await expect(page.getByTestId('payment-method')).toHaveText('Digital payment');
    await expect(page.getByTestId('pay-now')).toBeVisible();
    await page.getByTestId('change-method').click();
    const dialog = page.getByTestId('change-method-dialog');
    await dialog.getByRole('button', { name: t('yes') }).click();
    // The method shown must change without a reload, and both ways to alter or pay the digital
    // payment disappear with it.
    await expect(page.getByTestId('payment-method')).toHaveText(t('cash_on_delivery'));
    await expect(page.getByTestId('change-method')).toHaveCount(0);
    await expect(page.getByTestId('pay-now')).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
  });

  test('pay now on the pending digital order: the payment page, Pay, the result, the order paid', async ({ page, request }) => {
    await backends(request);
    await details(page, 1011);
    // The wait for the popup starts before the click and is awaited after it. Started afterwards,
    // it could miss a window that opens at once.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('pay-now').getByRole('button').click();
    const window = await popup;
    await window.getByRole('button', { name: 'Оплатить' }).click();
    await expect(page.getByTestId('order-outcome')).toHaveText(t('order_placed_successfully'));
    await expect(page).toHaveURL(/\/order-successful\/1011\/payment-success$/);
    // Asks the back end directly with the same customer's token, so the test proves that the
    // payment was stored and not only that the result page says so.
    const order = (await (await request.get(`${REGION_A}/api/v1/customer/order/track?order_id=1011`, { headers: { Authorization: `Bearer ${TOKEN}` } })).json()) as Record<string, unknown>;
    expect(order).toMatchObject({ payment_status: 'paid' });
  });

  test('browsing to the new order: home, a product, the cart, checkout, cash on delivery, the result, "track_order" at step 1', async ({ page, request }) => {
    const { a } = await backends(request);
    // the day starts at nine, for the page and the shop, whatever the hour: every slot of the day is still open
    await shopMorning(page);
    await start(page, '/');

    // chicken fillet from the popular items of the home page; two of them pass the minimum order of 500
    await top(page).getByTestId('popular-items').locator('[data-testid="product-card"][data-product-id="51"]').first().click();
    await expect(page).toHaveURL(/\/product-details\?product=/);
    const product = top(page);
    await expect(product.getByRole('heading', { level: 1 })).toHaveText('Филе куриное');
    await product.getByRole('button', { name: t('increase_quantity') }).click();
    await product.getByRole('button', { name: t('add_to_card') }).click();
    await expect(bar(page)).toHaveText(t('added_to_cart'));

    // the cart from the bar the page shows: the phone's details bar, the desktop's top bar
    await product.getByTestId(wide(page) ? 'web-cart' : 'details-cart').click();
    const line = top(page).getByTestId('cart-line');
    await expect(line).toHaveCount(1);
    await expect(line).toContainText('Филе куриное');
    await top(page).getByRole('button', { name: t('continue_checkout') }).click();

    await expect(page.getByTestId('checkout-screen')).toBeVisible();
    await page.getByTestId('checkout-address-card').first().getByRole('button').click();
    await page.getByTestId('delivery-fee-dialog').getByRole('button', { name: t('ok') }).click();
    // Takes the third slot offered, so at least three must be open; this is why the clock is set
    // to the morning above.
    await page.getByTestId('time-slot-chip').nth(2).click();
    const cash = page.getByRole('checkbox', { name: t('cash_on_delivery') });
    await cash.check();
    await expect(cash).toBeChecked();
    await page.getByRole('checkbox', { name: /Ознакомлен и согласен/ }).check();
    await page.getByRole('button', { name: t('place_order') }).click();

    await expect(page).toHaveURL(/\/order-successful\/1021\/success$/);
    await expect(page.getByTestId('order-outcome')).toHaveText(t('order_placed_successfully'));
    // Matches by the start of the path, so a second post or a variant of the address would also
    // land in this list and fail the exact comparison below.
    const posts = (await a.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/v1/customer/order/place'));
    expect(posts.map((r) => r.path)).toEqual(['/api/v1/customer/order/place']);
    // Reading the first entry is sound only after the comparison above has shown that there is
    // exactly one.
    const body = posts[0].body as { payment_method: string; cart: { product_id: number; quantity: number }[] };
    expect(body.payment_method).toBe('cash_on_delivery');
    // The quantity starts at 1 and one press of the plus button makes it 2. The array must have
    // exactly this one line, but the line may carry further fields.
    expect(body.cart).toMatchObject([{ product_id: 51, quantity: 2 }]);

    await page.getByRole('button', { name: t('track_order') }).click();
    await expect(page).toHaveURL(/\/track-order\?id=1021$/);
    await expect(page.getByTestId('track-summary')).toContainText('#1021');
    await expect(page.getByTestId('order-step')).toHaveCount(5);
    // Five steps are drawn and one is active, the first: a new order has gone no further.
    await expect(page.locator('[data-testid="order-step"][data-active="true"]')).toHaveCount(1);
    await expect(page.getByTestId('order-step').first()).toHaveAttribute('data-active', 'true');
    await expect(page.getByTestId('tracking-map-box')).toHaveCount(0);
    // opened from the result: the back arrow leads to the main menu
    if (!wide(page)) {
      await page.getByRole('button', { name: t('back') }).click();
      await expect(page).toHaveURL(/\/$/);
    }
  });

  test("tracking the courier's order: four steps, three markers, a tap hands on the way from the courier's next point", async ({ page, request }) => {
    const { a } = await backends(request);
    await start(page, '/my-order');
    await page.getByTestId('order-card').filter({ hasText: '#1009' }).getByTestId('track-order').click();
    await expect(page.getByTestId('order-step')).toHaveCount(5);
    await expect(page.locator('[data-testid="order-step"][data-active="true"]')).toHaveCount(4);
    const map = page.getByTestId('tracking-map');
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(3);
    await expect(map.locator('.leaflet-marker-icon[title="Delivery Man"]')).toBeVisible();

    // Counts how often the app has asked for the courier's position, taken from the back end's
    // request log.
    const asked = async () => (await a.requests()).filter((r) => r.path.startsWith('/api/v1/delivery-man/last-location')).length;
    // Opening the page may already have asked for the position, so the test measures the increase
    // and not a fixed number.
    const before = await asked();
    const box = (await map.boundingBox())!;
    // a corner without markers (zoom buttons top left, tile credits bottom right)
    await page.mouse.click(box.x + 12, box.y + box.height - 12);
    // A tap must cause one request and no more; the point expected below is worked out from this
    // number.
    await expect.poll(asked).toBe(before + 1);
    await expect.poll(() => launched(page)).toHaveLength(1);
    const url = new URL((await launched(page))[0]);
    expect(`${url.origin}${url.pathname}`).toBe('https://www.google.com/maps/dir/');
    expect(url.searchParams.get('mode')).toBe('d');
    const { from, to } = await courierWay(request);
    // The coordinates were turned into numbers, so trailing zeros are gone here as well: 55.7000
    // would be compared as 55.7.
    expect(url.searchParams.get('destination')).toBe(`${to.latitude},${to.longitude}`);
    // the point of the request the tap made: one step further along the way
    const share = Math.min(before + 1, 10) / 10;
    // Rounds to six decimals and drops trailing zeros by going through a number: 55.7 gives
    // "55.700000" and then "55.7".
    const fixed = (n: number) => String(Number(n.toFixed(6)));
    const lat = fixed(from.latitude + (to.latitude - from.latitude) * share);
    const lng = fixed(from.longitude + (to.longitude - from.longitude) * share);
    expect(url.searchParams.get('origin')).toBe(`${lat},${lng}`);
  });

  test('a courier on his way north is drawn turned round', async ({ page, request }) => {
    const { a } = await backends(request);
    // branch 2 moved south of the address of order 1009
    await a.patchConfig({ set: { 'branches.1.latitude': '55.7000' } });
    await start(page, '/track-order?id=1009');
    const map = page.getByTestId('tracking-map');
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(3);
    await expect(map.locator('.leaflet-marker-icon[title="Delivery Man"] img')).toHaveAttribute('data-rotation', '180');
    // a marker is a button that opens its info window with the point
    await map.locator('.leaflet-marker-icon[title="Restaurant"]').click();
    await expect(map.locator('.leaflet-popup')).toContainText('Restaurant');
    // The latitude was set as the text 55.7000 and appears as 55.7, so the point shown has passed
    // through a number.
    await expect(map.locator('.leaflet-popup')).toContainText('55.7, 37.6773');
    // a tap on a marker is not a tap on the map: no directions
    expect(await launched(page)).toEqual([]);
  });

  test('a delivered order: a product review locks its card, the courier review clears its form', async ({ page, request }) => {
    await backends(request);
    await details(page, 1001);
    await page.getByTestId('review-button').getByRole('button').click();
    const cards = page.getByTestId('product-review-card');
    // The order holds two products and each has its own card, which lets the test show that
    // sending one review leaves the other card open.
    await expect(cards).toHaveCount(2);
    const first = cards.first();
    await first.getByTestId('star-4').click();
    await first.getByRole('textbox').fill('Свежий и вкусный');
    await first.getByRole('button', { name: t('submit') }).click();
    await expect(bar(page)).toHaveText('Review submitted successfully');
    // The button changes its label and is disabled together with the text field, so the same
    // product cannot be reviewed again from this card.
    await expect(first.getByRole('button', { name: t('submitted') })).toBeDisabled();
    await expect(first.getByRole('textbox')).toBeDisabled();
    await expect(cards.nth(1).getByRole('button', { name: t('submit') })).toBeEnabled();

    await page.getByRole('tab', { name: t('delivery_man') }).click();
    const form = page.getByTestId('delivery-man-review');
    await expect(form.getByTestId('delivery-man-card')).toContainText('Сергей Кузнецов');
    await form.getByTestId('star-5').click();
    await form.getByRole('textbox').fill('Быстро и вежливо');
    await form.getByRole('button', { name: t('submit') }).click();
    await expect(bar(page)).toHaveText('Review submitted successfully');
    // Unlike a product card, the courier form is emptied after sending: no text and no filled star
    // remain.
    await expect(form.getByRole('textbox')).toHaveValue('');
    await expect(form.locator('[data-filled="true"]')).toHaveCount(0);
    if (wide(page)) await expect(page.getByTestId('rate-review-screen').getByTestId('footer-view')).toBeVisible();
  });
});

/** Branch 2 of the configuration and the address of order 1009, as the demo back end holds them. */
async function courierWay(request: APIRequestContext) {
  // Read from the back end and not written into the test, so the expected way follows whatever
  // branch and address it holds.
  const config = (await (await request.get(`${REGION_A}/api/v1/config`)).json()) as { branches: { id: number; latitude: string; longitude: string }[] };
  const order = (await (await request.get(`${REGION_A}/api/v1/customer/order/track?order_id=1009`, { headers: { Authorization: `Bearer ${TOKEN}` } })).json()) as {
    branch_id: number;
    delivery_address: { latitude: string; longitude: string };
  };
  // The branch is found by the order's own branch id. If the configuration lacked it, reading its
  // latitude below would throw and the test would stop there.
  const branch = config.branches.find((b) => b.id === order.branch_id)!;
  return {
    from: { latitude: Number(branch.latitude), longitude: Number(branch.longitude) },
    to: { latitude: Number(order.delivery_address.latitude), longitude: Number(order.delivery_address.longitude) },
  };
}
