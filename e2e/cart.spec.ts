/*
 * Tests the cart from its stored lines to the checkout: totals, coupons, the minimum order,
 * restricted goods, quantity changes, very long carts and two tabs at once. Carts are mostly
 * written into the app's storage before the page opens, so a test starts from known lines without
 * shopping for them. The shared CART fixes the sums, and expected totals follow from its items and
 * discount.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { backends, seedSettings, top } from './support';
import { cartLineFor } from './cartSeed';

const texts = JSON.parse(readFileSync(new URL('../src/assets/language/en.json', import.meta.url), 'utf8')) as Record<string, string>;
const t = (key: string) => texts[key] ?? key;

// apples 2 × 129 (10 % off), cheese 279 (15 % off), milk 3 × 89.90, bread 65: items 871.70, discount 67.65
const CART = [cartLineFor(1, 2), cartLineFor(7, 1), cartLineFor(5, 3), cartLineFor(9, 1)];
const BEER = cartLineFor(13, 1); // a restricted item

/**
 * Opens the cart with the given stored lines, the shared CART by default. A guest differs by
 * having no token; the lines are seeded in the same way.
 */
async function openCart(page: Page, cart: string[] = CART, { guest = false } = {}) {
  await seedSettings(page, { armenia: false, on_boarding_skip: false, cart_list: cart, ...(guest ? {} : { token: 'demo-token-a-ivan' }) });
  await page.goto('/cart');
  await expect(page.getByTestId('cart-screen')).toBeVisible();
}

const amount = (page: Page, row: string) => page.getByTestId(`row-${row}-amount`);
const bar = (page: Page) => page.getByTestId('snack-bar');
/**
 * Uses the same 1300-pixel limit as the other layout checks; an unknown viewport counts as narrow.
 */
const wide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1300;

test.describe('cart', () => {
  test('totals with the delivery fee, and self pick-up takes it off', async ({ page, request }) => {
    const { a } = await backends(request);
    // Changed before the cart opens, so the page starts with this delivery setting.
    await a.patchConfig({ set: { 'delivery_management.status': 0 } });
    await openCart(page);
    await expect(page.getByTestId('cart-line')).toHaveCount(4);
    await expect(amount(page, 'items')).toHaveText('871.70 ₽');
    await expect(amount(page, 'discount')).toHaveText('(-) 67.65 ₽');
    await expect(amount(page, 'delivery')).toHaveText('(+) 149.90 ₽');
    // 871.70 − 67.65 + 149.90 = 953.95. Choosing self pick-up removes the fee and leaves 804.05.
    await expect(amount(page, 'total')).toHaveText('953.95 ₽');
    await expect(page.getByTestId('delivery-option-delivery')).toContainText('(149.90 ₽)');
    await page.getByRole('radio', { name: new RegExp(t('self_pickup')) }).check();
    await expect(amount(page, 'delivery')).toHaveText('(+) 0.00 ₽');
    await expect(amount(page, 'total')).toHaveText('804.05 ₽');
  });

  test('a code copied on the coupon page is applied in the cart, shown and cleared', async ({ page, request, context }) => {
    await backends(request);
    // Without these permissions the page could not be relied on to write the clipboard, nor the
    // test to read it back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedSettings(page, { armenia: false, on_boarding_skip: false, cart_list: CART, token: 'demo-token-a-ivan' });
    await page.goto('/coupon');
    const card = page.getByTestId('coupon-card').filter({ hasText: 'KORVEL10' });
    await expect(card).toContainText('10.0 %');
    await card.click();
    await expect(bar(page)).toHaveText(t('coupon_code_copied'));
    const code = await page.evaluate(() => navigator.clipboard.readText());
    expect(code).toBe('KORVEL10');

    await page.goto('/cart');
    const field = page.getByRole('textbox', { name: t('enter_promo_code') });
    await field.fill(code);
    await page.getByTestId('promo-button').click();
    await expect(bar(page)).toHaveText('You got 50.00 ₽ discount');
    await expect(amount(page, 'coupon')).toHaveText('(-) 50.00 ₽');
    // 804.05 − 50.00, with no delivery fee in it. Ten per cent of the cart would be over 80, so
    // the discount is held at 50.00 and is not the plain percentage.
    await expect(amount(page, 'total')).toHaveText('754.05 ₽');
    await expect(field).toBeDisabled();
    await page.getByRole('button', { name: t('remove_coupon') }).click();
    await expect(amount(page, 'coupon')).toHaveText('(-) 0.00 ₽');
    await expect(field).toBeEnabled();
  });

  test('an expired code is refused', async ({ page, request }) => {
    await backends(request);
    await openCart(page);
    await page.getByRole('textbox', { name: t('enter_promo_code') }).fill('NY2024');
    await page.getByTestId('promo-button').click();
    await expect(bar(page)).toHaveText(t('invalid_code_or_failed'));
    await expect(bar(page)).toHaveAttribute('data-kind', 'error');
    await expect(amount(page, 'coupon')).toHaveText('(-) 0.00 ₽');
  });

  test('below the minimum order value a message; at it the checkout opens with the order', async ({ page, request }) => {
    await backends(request);
    await openCart(page, [cartLineFor(9, 1)]);
    await page.getByRole('button', { name: t('continue_checkout') }).click();
    // The two layouts word the refusal differently: the phone one also names the current sum, here
    // a single bread at 65.00.
    await expect(bar(page)).toContainText(wide(page) ? `${t('minimum_order_amount_is')}500.00 ₽` : 'Minimum order amount is 500.00 ₽, you have 65.00 ₽');
    await expect(page).toHaveURL(/\/cart$/);

    // Replaces the stored cart behind the app's back; the reload below makes the app read it. CART
    // is passed as an argument because the callback runs in the browser, where the test's
    // variables do not exist.
    await page.evaluate((cart) => localStorage.setItem('korvel.cart_list', JSON.stringify(cart)), CART);
    await page.reload();
    await page.getByRole('textbox', { name: t('enter_promo_code') }).fill('KORVEL10');
    await page.getByTestId('promo-button').click();
    await expect(amount(page, 'coupon')).toHaveText('(-) 50.00 ₽');
    await page.getByRole('button', { name: t('continue_checkout') }).click();
    await expect(page.getByTestId('checkout-screen')).toBeVisible();
    const url = new URL(page.url());
    expect(url.pathname).toBe('/checkout');
    // Compared as a number with a tiny tolerance, since sums of prices can carry floating-point
    // remainders into the address.
    expect(Number(url.searchParams.get('amount'))).toBeCloseTo(754.05, 6);
    expect([url.searchParams.get('discount'), url.searchParams.get('type'), url.searchParams.get('code')]).toEqual(['50.0', 'delivery', 'KORVEL10']);
    // a delivery order, with nothing written off the total
    await expect(page.getByTestId('address-section')).toBeVisible();
    await expect(page.getByTestId('summary-subtotal')).toContainText('754.05 ₽');
  });

  test('a restricted line forces self pick-up with the notice', async ({ page, request }) => {
    await backends(request);
    // The restricted item goes first so that first() finds it below. Its quantity is 1, so one
    // minus removes the line.
    await openCart(page, [BEER, ...CART]);
    await expect(page.getByTestId('restricted-notice')).toContainText('запрещена онлайн оплата и доставка');
    await expect(page.getByTestId('delivery-options')).toHaveCount(0);
    await page.getByTestId('cart-line').first().getByRole('button', { name: t('decrease_quantity') }).click();
    await expect(page.getByTestId('restricted-notice')).toHaveCount(0);
    // The delivery choice is free again, but the forced self pick-up stays selected.
    await expect(page.getByRole('radio', { name: new RegExp(t('self_pickup')) })).toBeChecked();
  });

  test('quantities change and stay after a reload; minus at 1 and a swipe remove lines', async ({ page, request }) => {
    await backends(request);
    await openCart(page);
    // the lines on screen: after the reload the splash builds the cart out of sight first
    const lines = page.getByTestId('cart-line').filter({ visible: true });
    await lines.nth(1).getByRole('button', { name: t('increase_quantity') }).click();
    await expect(lines.nth(1).getByTestId('cart-line-quantity')).toHaveText('2');
    // One more cheese: 871.70 + 279.00 = 1,150.70. Item sums are taken before the discount.
    await expect(amount(page, 'items')).toHaveText('1,150.70 ₽');
    // The bread has quantity 1, so minus removes the line and three remain.
    await lines.nth(3).getByRole('button', { name: t('decrease_quantity') }).click();
    await expect(bar(page)).toHaveText(t('remove_from_cart'));
    await expect(lines).toHaveCount(3);
    await page.reload();
    await expect(lines).toHaveCount(3);
    await expect(lines.nth(1).getByTestId('cart-line-quantity')).toHaveText('2');

    if (!wide(page)) {
      // Drags from 80 % to 20 % of the card's width, a leftward swipe. The intermediate steps send
      // a series of mouse moves, as a real drag does, rather than one jump. The apples go, and the
      // cheese becomes the first line.
      const box = (await lines.first().getByTestId('cart-line-card').boundingBox())!;
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 5 });
      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 });
      await page.mouse.up();
      await expect(lines).toHaveCount(2);
      await expect(lines.first()).toContainText('Сыр Российский');
    }
  });

  test('an empty cart shows the empty placeholder', async ({ page, request }) => {
    await backends(request);
    await openCart(page, []);
    await expect(page.getByText(t('empty_shopping_bag'))).toBeVisible();
    await expect(page.getByRole('button', { name: t('continue_checkout') })).toHaveCount(0);
  });

  test('a guest sees the cart, but the coupon page shows the guest placeholder', async ({ page, request }) => {
    const { a } = await backends(request);
    await openCart(page, CART, { guest: true });
    await expect(page.getByTestId('cart-line')).toHaveCount(4);
    await page.goto('/coupon');
    await expect(page.getByTestId('not-logged-in-screen')).toBeVisible();
    // The placeholder is not enough: the page must not have asked the back end for coupons either.
    expect((await a.requests()).filter((r) => r.path.startsWith('/api/v1/coupon'))).toEqual([]);
  });

  test('a tap on a line\'s price area opens the product', async ({ page, request }) => {
    await backends(request);
    await openCart(page);
    await page.getByTestId('cart-line').nth(1).getByTestId('cart-line-price').click();
    // Looks in the top layer, so a product page lying beneath another would not pass.
    await expect(top(page).getByTestId('product-details-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/product-details\?product=/);
  });

  test('a long cart scrolls and its lines still work', async ({ page, request }) => {
    await backends(request);
    // Separate ids keep the 300 lines apart, and the plain price of 10 without discount or tax
    // makes the sums easy to follow.
    const long = Array.from({ length: 300 }, (_, i) => cartLineFor(9, 1, { id: 5000 + i, name: `Товар ${i + 1}`, price: 10, discounted_price: 10, discount: 0, tax: 0, stock: 5 }));
    await openCart(page, long);
    const lines = page.getByTestId('cart-line');
    await expect(lines.first()).toContainText('Товар 1');
    // Far fewer rows than lines may be in the DOM, so the list has to draw just a part of them.
    // count() does not wait, which is why the text check comes first.
    expect(await lines.count()).toBeLessThan(100);
    // The text filter matches parts of a text. 300 is the highest number, so no other line
    // contains it.
    const last = lines.filter({ hasText: 'Товар 300' });
    await page.mouse.move(page.viewportSize()!.width / 3, page.viewportSize()!.height / 2);
    // Lines out of range are not in the DOM, so the wheel turns again until the last one appears.
    // The short inner timeout keeps each attempt quick.
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      await expect(last).toBeVisible({ timeout: 300 });
    }).toPass();
    expect(await lines.count()).toBeLessThan(100);
    await last.getByRole('button', { name: t('increase_quantity') }).click();
    await expect(last.getByTestId('cart-line-quantity')).toHaveText('2');
    // 300 × 10 + 10 = 3,010. The first minus below returns the quantity to 1 and the second
    // removes the line, leaving 299 × 10 = 2,990.
    await expect(amount(page, 'items')).toHaveText('3,010.00 ₽');
    await last.getByRole('button', { name: t('decrease_quantity') }).click();
    await last.getByRole('button', { name: t('decrease_quantity') }).click();
    await expect(lines.filter({ hasText: 'Товар 300' })).toHaveCount(0);
    await expect(amount(page, 'items')).toHaveText('2,990.00 ₽');
  });

  test('stored quantities out of bounds are brought within 1 and the stock, and said once', async ({ page, request }) => {
    await backends(request);
    // −5 rises to 1, a billion falls to 40, the stock of that product, and the valid 3 stays.
    await openCart(page, [cartLineFor(9, -5), cartLineFor(1, 1e9), CART[2]]);
    await expect(bar(page)).toHaveText(t('cart_lines_adjusted'));
    await expect(page.getByTestId('cart-line-quantity')).toHaveText(['1', '40', '3']);
    await page.reload();
    await expect(page.getByTestId('cart-line-quantity')).toHaveText(['1', '40', '3']);
    // No message after the reload means that the corrected quantities were stored, not just
    // displayed.
    await expect(bar(page)).toHaveCount(0);
  });

  test('two tabs share one cart: a change in each survives a reload', async ({ page, request, context }) => {
    await backends(request);
    await openCart(page);
    const other = await context.newPage();
    await other.goto('/cart');
    const quantity = (p: Page, i: number) => p.getByTestId('cart-line').nth(i).getByTestId('cart-line-quantity');
    await expect(quantity(other, 0)).toHaveText('2');
    await page.getByTestId('cart-line').nth(0).getByRole('button', { name: t('increase_quantity') }).click();
    // The second tab follows without a reload. Waiting here matters: its next change must build on
    // this quantity instead of writing back an older cart.
    await expect(quantity(other, 0)).toHaveText('3');
    await other.getByTestId('cart-line').nth(1).getByRole('button', { name: t('increase_quantity') }).click();
    await expect(quantity(page, 1)).toHaveText('2');
    await page.reload();
    // The reload reads the cart from storage, so both changes, 3 from this tab and 2 from the
    // other, must have been kept there.
    await expect(quantity(page, 0)).toHaveText('3');
    await expect(quantity(page, 1)).toHaveText('2');
  });
});
