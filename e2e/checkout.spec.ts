/*
 * Drives the checkout page in a browser from address and delivery fee to the placed order,
 * including lost and broken replies. openCheckout fixes the clock, seeds the cart and waits for
 * the time slots; the tests then act on the page and compare it with the requests and orders the
 * demo backend holds. Amounts are worked out here independently of the page, from the seed prices,
 * the fee constants and a straight-line distance. The cart in localStorage serves as a second
 * witness: it must survive until an order is really placed, and be empty afterwards.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { backends, seedSettings, shopMorning, type DemoBackend } from './support';

const IVAN = 'demo-token-a-ivan';
import { cartLineFor } from './cartSeed';

const texts = JSON.parse(readFileSync(new URL('../src/assets/language/en.json', import.meta.url), 'utf8')) as Record<string, string>;
const t = (key: string) => texts[key] ?? key;

// cheese 279 (15 % off) twice and bread 65: 539.30 to pay
const CART = [cartLineFor(7, 2), cartLineFor(9, 1)];
const CAKE = cartLineFor(12, 1); // weighed at the shop: paid on receipt
/**
 * The cart without delivery: 279 less 15 percent is 237.15, twice that is 474.30, and 65 more
 * makes 539.30. It has to change together with CART or the seed prices.
 */
const AMOUNT = 539.3;

// region A: branch 1 (Тверская) and Иван's two addresses; the second has no road to it
const BRANCH = { latitude: 55.7652, longitude: 37.6095 };
const WORK = { latitude: 55.7637, longitude: 37.6366 };
/**
 * The fee is the distance times perKm but at least min, so the minimum applies up to about 3.9 km
 * (99.5 / 25.5).
 */
const FEES = { min: 99.5, perKm: 25.5 };

/**
 * The order of these names matters, not just their presence: the cash test compares them with the
 * keys of the posted body one by one.
 */
const KEY_ORDER = [
  'cart', 'coupon_discount_amount', 'refferal', 'coupon_discount_title', 'order_amount', 'order_type', 'branch_id',
  'delivery_address_id', 'time_slot_id', 'delivery_date', 'payment_method', 'order_note', 'coupon_code', 'distance',
];

/**
 * Haversine distance on a sphere with a radius of 6378137 m, divided by 1000 for kilometres. One
 * degree of latitude comes to about 111.32 km.
 */
function straightLineKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h = Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return (2 * 6378137 * Math.asin(Math.sqrt(h))) / 1000;
}
/**
 * Two decimals with a dot and no thousands separator, so 539.3 reads "539.30 ₽". The expected
 * texts depend on this exact form.
 */
const price = (v: number) => `${v.toFixed(2)} ₽`;

// the day starts at nine, for the page and the shop, whatever the hour: every slot of the day is
// still open (the clock then runs on, so the map's animations still end)
const morning = shopMorning;

/**
 * The clock and the settings are set before the page opens, as the time slots depend on the hour.
 * The screen can be up before its slots are, so both are awaited. The amount goes only into the
 * address, while cart sets what is really bought.
 */
async function openCheckout(page: Page, { cart = CART, type = 'delivery', amount = AMOUNT }: { cart?: string[]; type?: string; amount?: number } = {}) {
  await morning(page);
  await seedSettings(page, { armenia: false, on_boarding_skip: false, token: 'demo-token-a-ivan', cart_list: cart });
  await page.goto(`/checkout?amount=${amount}&discount=0.0&type=${type}&code=`);
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  await expect(page.getByTestId('time-slot-chip').first()).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('checkout-address-card');
const bar = (page: Page) => page.getByTestId('snack-bar');
const feeDialog = (page: Page) => page.getByTestId('delivery-fee-dialog');
const placeButton = (page: Page) => page.getByRole('button', { name: t('place_order') });
const consent = (page: Page) => page.getByRole('checkbox', { name: /Ознакомлен и согласен/ });

/**
 * The prefix matches both place and place2, so an order sent by either way is counted. An empty
 * result therefore means that nothing was posted at all.
 */
async function placed(backend: DemoBackend) {
  return (await backend.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/v1/customer/order/place'));
}

test.describe('checkout', () => {
  test('a branch chip moves the highlight and the camera and clears the address; uncovered cards ignore taps', async ({ page, request }) => {
    await backends(request);
    await openCheckout(page);
    // Both conditions have to hold for the same element, which keeps out other buttons that bear
    // the branch's name.
    const tverskaya = page.getByRole('button', { name: 'KORVEL Тверская', exact: true }).and(page.getByTestId('branch-chip'));
    await expect(tverskaya).toHaveAttribute('aria-pressed', 'true');
    const marker = (name: string) => page.locator(`.leaflet-marker-icon[alt="${name}"]`);
    await expect(marker('KORVEL Тверская')).toHaveCSS('width', '30px');

    // An address is chosen first, so that the change of branch below has something to clear.
    await cards(page).first().getByRole('button').click();
    await feeDialog(page).getByRole('button', { name: t('ok') }).click();
    await expect(cards(page).first()).toHaveAttribute('data-chosen', 'true');

    await page.getByTestId('branch-chip').filter({ hasText: 'KORVEL Химки' }).click();
    await expect(marker('KORVEL Химки')).toHaveCSS('height', '50px');
    await expect(marker('KORVEL Тверская')).toHaveCSS('height', '20px');
    // the camera comes to rest on the chosen branch: its marker stands in the middle of the map
    const box = (await page.getByTestId('branch-map-box').boundingBox())!;
    // (the camera glides there: give a busy machine time)
    await expect
      .poll(async () => {
        // A marker points with its bottom edge, so the middle of that edge is compared with the
        // middle of the map, within 3 pixels each way.
        const m = (await marker('KORVEL Химки').boundingBox())!;
        return Math.abs(m.x + m.width / 2 - (box.x + box.width / 2)) < 3 && Math.abs(m.y + m.height - (box.y + box.height / 2)) < 3;
      }, { timeout: 15_000 })
      .toBe(true);
    await expect(cards(page).first()).toHaveAttribute('data-chosen', 'false');
    await expect(page.getByTestId('summary-delivery-fee')).toContainText(t('not_found'));

    // Химки lies far from both addresses
    await expect(cards(page).getByTestId('out-of-coverage')).toHaveCount(2);
    // The forced click skips the check that the card can take one, so the tap is really delivered
    // and the card itself has to ignore it.
    await cards(page).first().click({ force: true });
    await expect(cards(page).first()).toHaveAttribute('data-chosen', 'false');
    await expect(feeDialog(page)).toHaveCount(0);

    // the info window names the branch
    await marker('KORVEL Химки').click();
    await expect(page.locator('.leaflet-popup-content')).toContainText('Химки, Ленинградское ш., д. 5');
  });

  test('a covered address: the waiting box, then the fee; the address without a road gets the straight-line fee', async ({ page, request }) => {
    const { a } = await backends(request);
    await openCheckout(page);
    // Holds the distance reply back for 1.2 seconds, since the waiting box could otherwise be gone
    // before it is seen. It must be set before the tap that asks for the distance.
    await a.next({ path: '/api/v1/mapapi/distance-api', delayMs: 1200 });
    await cards(page).first().getByRole('button').click();
    await expect(page.getByTestId('distance-waiting-dialog')).toBeVisible();
    await expect(feeDialog(page)).toBeVisible();
    await expect(page.getByTestId('distance-waiting-dialog')).toHaveCount(0);
    await expect(feeDialog(page)).toContainText(t('delivery_fee_from_your_selected_address_to_branch'));
    await feeDialog(page).getByRole('button', { name: t('ok') }).click();
    await expect(feeDialog(page)).toHaveCount(0);

    await cards(page).nth(1).getByRole('button').click();
    // The straight line here is about 1.7 km, which would cost some 43.50, so the minimum of 99.50
    // applies and the total becomes 638.80.
    const fee = Math.max(FEES.min, straightLineKm(BRANCH, WORK) * FEES.perKm);
    await expect(feeDialog(page).getByTestId('delivery-fee-value')).toHaveText(price(fee));
    await expect(feeDialog(page)).toContainText(price(AMOUNT + fee));
    await feeDialog(page).getByRole('button', { name: t('ok') }).click();
    await expect(page.getByTestId('summary-total')).toContainText(price(AMOUNT + fee));
  });

  test('a distance reply that is not "OK" says so, and the straight line still sets a fee', async ({ page, request }) => {
    const { a } = await backends(request);
    await openCheckout(page);
    // The request itself succeeds; only the status inside the body tells of the failure, so the
    // page has to look past the HTTP code.
    await a.next({ path: '/api/v1/mapapi/distance-api', body: { destination_addresses: [], origin_addresses: [], rows: [], status: 'OVER_QUERY_LIMIT' } });
    await cards(page).first().getByRole('button').click();
    await expect(bar(page)).toHaveText(t('failed_to_fetch_distance'));
    await expect(bar(page)).toHaveAttribute('data-kind', 'error');
    await expect(feeDialog(page)).toHaveCount(0);
    // With no dialog to confirm, the fee still lands in the summary. The first address is near
    // enough for the minimum, shown as "(+) 99.50 ₽".
    await expect(page.getByTestId('summary-delivery-fee')).toContainText(`(+) ${price(FEES.min)}`);
  });

  test('cash on delivery posts the body to place in its key order and opens the result', async ({ page, request }) => {
    const { a } = await backends(request);
    await openCheckout(page);
    await cards(page).first().getByRole('button').click();
    await feeDialog(page).getByRole('button', { name: t('ok') }).click();
    // The third chip in the row belongs to the slot with id 3, which the body must carry below.
    await page.getByTestId('time-slot-chip').nth(2).click();
    await expect(page.getByRole('checkbox', { name: t('cash_on_delivery') })).toBeChecked();
    await page.getByPlaceholder(t('additional_note')).fill('Позвонить за час');
    await consent(page).check();
    await placeButton(page).click();
    await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);

    const [post] = await placed(a);
    expect(post.path).toBe('/api/v1/customer/order/place');
    const body = post.body as Record<string, unknown>;
    // toMatchObject does not look at the order of keys, so that is compared separately here.
    // Parsed JSON keeps the order in which such keys were written.
    expect(Object.keys(body)).toEqual(KEY_ORDER);
    expect(body).toMatchObject({ refferal: null, coupon_discount_title: '', order_type: 'delivery', branch_id: 1, delivery_address_id: 1, time_slot_id: 3, payment_method: 'cash_on_delivery', order_note: 'Позвонить за час' });
    expect(body.delivery_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The road distance comes from the backend, so only its sign is checked and not an exact
    // figure.
    expect(body.distance as number).toBeGreaterThan(0);
    // A placed cash order leaves the cart as an empty list, not as a removed entry.
    expect(await page.evaluate(() => localStorage.getItem('korvel.cart_list'))).toBe('[]');
  });

  test('self pick-up shows no addresses and sends address 0 and distance 0; digital goes to place2 without a method', async ({ page, request }) => {
    const { a } = await backends(request);
    await openCheckout(page, { type: 'self_pickup' });
    await expect(page.getByTestId('address-section')).toHaveCount(0);
    await expect(page.getByTestId('delivery-time-notice')).toHaveText('Доставка в течении 12 - 15 дней');
    // Ticking one method must untick the other, as the next line checks.
    await page.getByRole('checkbox', { name: t('digital_payment') }).check();
    await expect(page.getByRole('checkbox', { name: t('cash_on_delivery') })).not.toBeChecked();
    await consent(page).check();
    await placeButton(page).click();
    // the payment page comes in this tab; paying there ends on the result of the order just placed
    const pay = page.getByRole('button', { name: 'Оплатить' });
    await expect(pay).toBeVisible();
    // The order is already posted when the payment page shows, before anything is paid.
    const [post] = await placed(a);
    expect(post.path).toBe('/api/v1/customer/order/place2');
    expect(post.body).toMatchObject({ payment_method: null, order_type: 'self_pickup', delivery_address_id: 0, distance: 0, order_amount: AMOUNT });
    // Both lines are still in the cart at this point. It is emptied only after payment, so a
    // customer who gives up at the payment page keeps it.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('korvel.cart_list'))) ?? '[]')).toHaveLength(2);
    await pay.click();
    await expect(page.getByTestId('order-outcome')).toHaveText(t('order_placed_successfully'));
    await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
    expect(await page.evaluate(() => localStorage.getItem('korvel.cart_list'))).toBe('[]');
    // The saved order data has to be gone once the result is shown, unlike the cart entry, which
    // stays as an empty list.
    expect(await page.evaluate(() => localStorage.getItem('korvel.place_order_data'))).toBeNull();
  });

  test('a flagged cart shows only the ticked cash row; an unticked consent box stops the order', async ({ page, request }) => {
    const { a } = await backends(request);
    await openCheckout(page, { cart: [CAKE], type: 'self_pickup' });
    await expect(page.getByTestId('weight-notice')).toBeVisible();
    await expect(page.getByRole('checkbox', { name: t('digital_payment') })).toHaveCount(0);
    await expect(page.getByRole('checkbox', { name: t('cash_on_delivery') })).toBeChecked();
    await placeButton(page).click();
    await expect(bar(page)).toHaveText('Вам необходимо согласиться с условиями оферты и политикой конфедициальности');
    await expect(bar(page)).toHaveAttribute('data-kind', 'error');
    // The consent check comes before any request, so a refused press leaves no trace at the shop.
    expect(await placed(a)).toHaveLength(0);
  });

  test.describe('placement under faults', () => {
    type Listed = { id: number; order_amount: number; coupon_code: string | null; coupon_discount_amount: number };
    const orders = (a: DemoBackend) => a.ask<Listed[]>('/api/v1/customer/order/list', IVAN);

    /** Self pick-up, cash, consent ticked: ready to press. */
    async function readyToPlace(page: Page) {
      await openCheckout(page, { type: 'self_pickup' });
      await consent(page).check();
    }

    test('the shop takes the order but the reply is lost: the next press finds it, sends nothing, and opens its result', async ({ page, request }) => {
      const { a } = await backends(request);
      // The ids from before the attempt are kept, so that the new order can be told apart from the
      // seeded ones.
      const before = (await orders(a)).map((o) => o.id);
      await readyToPlace(page);
      let lost = false;
      await page.route('**/api/v1/customer/order/place', async (route) => {
        // Only the first request loses its reply. A second one would go through to the shop and be
        // counted below, so the handler does not hide a duplicate.
        if (lost) return route.continue();
        lost = true;
        // the shop receives and places it; the connection drops before the reply arrives
        await route.fetch();
        // Comes after the awaited fetch, so the order already exists at the shop when the page
        // sees the connection fail.
        await route.abort('connectionreset');
      });
      await placeButton(page).click();
      await expect(bar(page)).toHaveText('Connection to API server failed due to internet connection');
      await expect(bar(page)).toHaveAttribute('data-kind', 'error');
      // From the page's side the outcome is unknown, so the cart has to stay as it was.
      expect(JSON.parse((await page.evaluate(() => localStorage.getItem('korvel.cart_list'))) ?? '[]')).toHaveLength(2);

      // on a phone the red bar lies over the button for its four seconds: pressed from the keyboard
      await placeButton(page).press('Enter');
      await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
      const fresh = (await orders(a)).filter((o) => !before.includes(o.id));
      // Exactly one new order after two presses shows that the second neither placed nor lost
      // anything.
      expect(fresh).toHaveLength(1);
      expect(page.url()).toMatch(new RegExp(`/order-successful/${fresh[0].id}/success$`));
      await expect(page.getByTestId('order-id-line')).toContainText(`#${fresh[0].id}`);
      const posts = await placed(a);
      // The log is the shop's own, so this one entry is the first press; the second found the
      // order without posting again.
      expect(posts).toHaveLength(1);
      expect(posts[0].headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
      expect(await page.evaluate(() => localStorage.getItem('korvel.cart_list'))).toBe('[]');
    });

    test('a 200 reply that is an HTML page is no placement: the cart stays and the error shows', async ({ page, request }) => {
      const { a } = await backends(request);
      const before = (await orders(a)).length;
      await readyToPlace(page);
      // The reply is made up in the browser and the request never reaches the shop, which is why
      // the number of orders must stay the same at the end.
      await page.route('**/api/v1/customer/order/place', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>proxy error</html>' }));
      await placeButton(page).click();
      await expect(bar(page)).toHaveText('Unable to process the data');
      await expect(bar(page)).toHaveAttribute('data-kind', 'error');
      await expect(page).toHaveURL(/\/checkout\?/);
      await expect(placeButton(page)).toBeVisible();
      expect(JSON.parse((await page.evaluate(() => localStorage.getItem('korvel.cart_list'))) ?? '[]')).toHaveLength(2);
      expect(await orders(a)).toHaveLength(before);
    });

    test('a checkout reloaded after a coupon: the total shown is the one the order carries', async ({ page, request }) => {
      const { a } = await backends(request);
      await morning(page);
      await seedSettings(page, { armenia: false, on_boarding_skip: false, token: IVAN, cart_list: CART });
      await page.goto('/cart');
      // Self pick-up keeps a delivery fee out of the total, so the coupon is the only thing that
      // can change it.
      await page.getByRole('radio', { name: new RegExp(t('self_pickup')) }).check();
      await page.getByRole('textbox', { name: t('enter_promo_code') }).fill('KORVEL10');
      await page.getByTestId('promo-button').click();
      await expect(page.getByTestId('promo-button')).toBeEnabled();
      await page.getByRole('button', { name: t('continue_checkout') }).click();
      // The coupon takes 50 off, so 539.30 becomes 489.30.
      await expect(page.getByTestId('summary-total')).toContainText(price(AMOUNT - 50));
      expect(new URL(page.url()).searchParams.get('code')).toBe('KORVEL10');

      // the coupon state starts empty again; the route still names the coupon
      await page.reload();
      await expect(page.getByTestId('time-slot-chip').first()).toBeVisible();
      const shown = (await page.getByTestId('summary-total').textContent()) ?? '';
      // After the reload the full 539.30 is due again, even though the address still has the code.
      // This text is kept and compared with the order placed from it.
      expect(shown).toContain(price(AMOUNT));
      await consent(page).check();
      await placeButton(page).click();
      await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
      // The id is read from the result's address, so the order checked is the one just placed and
      // not an older one.
      const id = Number(/order-successful\/(\d+)/.exec(page.url())![1]);
      const order = (await orders(a)).find((o) => o.id === id)!;
      expect(shown).toContain(price(order.order_amount));
      // The shop may give a missing code as null, which counts the same as an empty one here.
      expect([order.coupon_code ?? '', order.coupon_discount_amount]).toEqual(['', 0]);
      expect((await placed(a))[0].body).toMatchObject({ coupon_code: '', coupon_discount_amount: 0 });
    });

    test('an edited amount in the address changes nothing: the cart decides', async ({ page, request }) => {
      const { a } = await backends(request);
      // The address claims 1 while the seeded cart is worth 539.30, so the two sources cannot be
      // confused.
      await openCheckout(page, { type: 'self_pickup', amount: 1 });
      await expect(page.getByTestId('summary-total')).toContainText(price(AMOUNT));
      await consent(page).check();
      await placeButton(page).click();
      await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
      // Checks the posted body as well as the page, since a right total on screen would not show
      // which amount was sent.
      expect((await placed(a))[0].body).toMatchObject({ order_amount: AMOUNT });
    });
  });
});
