/*
 * Walks the product page from opening to cart, pictures, description and reviews, against seeded
 * backends. The same tests serve two layouts: wide() picks the branch where controls differ, such
 * as thumbnails against a swiped pager. Pages are reached by a click from the home page or by the
 * address from detailsRoute, and locators go through top(page), which is called again after a
 * navigation. Prices are checked as shown on screen and once more as stored in the cart.
 */
import { expect, test, type Page } from '@playwright/test';
import { backends, seedSettings, t, top } from './support';
import { detailsRoute } from './cartSeed';

/**
 * A page without a fixed viewport counts as width 0 and so takes the phone branch.
 */
const wide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1300;
const bar = (page: Page) => page.getByTestId('snack-bar');

/**
 * The caller's settings are spread last and so override the two defaults. It returns once the
 * details body is visible, which lets callers look for absent elements without passing on a page
 * that is still loading.
 */
async function openDetails(page: Page, id: number, settings: Record<string, string | boolean | string[]> = {}) {
  await seedSettings(page, { armenia: false, on_boarding_skip: false, ...settings });
  await page.goto(detailsRoute(id));
  await expect(top(page).getByTestId('details-body')).toBeVisible();
}

test.describe('product details', () => {
  test('a product opened from the home page: the variation sets price and stock; the line goes into the cart once', async ({ page, request }) => {
    await backends(request);
    await seedSettings(page, { armenia: false, on_boarding_skip: false });
    await page.goto('/');
    // The same product may have several cards on the home page, and a click needs exactly one
    // match.
    await top(page).locator('[data-testid="product-card"][data-product-id="66"]').first().click();
    await expect(page).toHaveURL(/\/product-details\?product=/);
    const details = top(page);
    await expect(details.getByTestId('details-body')).toBeVisible();
    await expect(details.getByRole('heading', { level: 1 })).toHaveText('Конфеты «Ассорти»');
    // The price line gives the range over the variations, while the total belongs to the one
    // chosen at the start, 560.50.
    await expect(details.getByTestId('details-price')).toHaveText('494.00 ₽ - 1,035.50 ₽');
    await expect(details.getByTestId('details-total')).toHaveText('560.50 ₽');

    await details.getByRole('radio', { name: '2 kg' }).click();
    await expect(details.getByTestId('details-total')).toHaveText('1,035.50 ₽');
    // 2kg-коробка: 5 in stock
    const plus = details.getByRole('button', { name: t('increase_quantity') });
    // The quantity starts at 1, so four clicks reach 5, the whole stock of this variation.
    for (let i = 0; i < 4; i++) await plus.click();
    await expect(details.getByTestId('details-quantity')).toHaveText('5');
    // A sixth piece is refused and the quantity stays at 5. The next decrease shows it: 4 ×
    // 1,035.50 = 4,142.00, where a counted sixth would have left 5 pieces.
    await plus.click();
    await expect(bar(page)).toHaveText(t('out_of_stock'));
    await details.getByRole('button', { name: t('decrease_quantity') }).click();
    await expect(details.getByTestId('details-total')).toHaveText('4,142.00 ₽');

    // 1kg-пакет is sold out
    await details.getByRole('radio', { name: '1 kg' }).click();
    await details.getByRole('radio', { name: 'пакет' }).click();
    // The add button itself takes the out-of-stock label and is disabled, so it is looked up by
    // that text.
    await expect(details.getByRole('button', { name: t('out_of_stock') })).toBeDisabled();
    await details.getByRole('radio', { name: '2 kg' }).click();
    await details.getByRole('radio', { name: 'коробка' }).click();
    // Changing the variation has put the quantity back from 4 to 1: one click gives 2 × 1,035.50 =
    // 2,071.00.
    await plus.click();
    await expect(details.getByTestId('details-total')).toHaveText('2,071.00 ₽');

    if (!wide(page)) await expect(details.getByTestId('cart-badge')).toHaveText('0');
    await details.getByRole('button', { name: t('add_to_card') }).click();
    await expect(bar(page)).toHaveText(t('added_to_cart'));
    await expect(bar(page)).toHaveAttribute('data-kind', 'success');
    // Disabling the button after the add is what keeps the same variation from going in a second
    // time.
    await expect(details.getByRole('button', { name: t('already_added') })).toBeDisabled();
    if (!wide(page)) {
      await expect(details.getByTestId('cart-badge')).toHaveText('1');
      // the cart icon swings out and back
      expect(await details.getByTestId('details-cart-icon').evaluate((e) => e.getAnimations().length)).toBe(1);
    }
    // The list is JSON whose items are themselves JSON strings, hence the two rounds of parsing.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('korvel.cart_list') ?? '[]').map((l: string) => JSON.parse(l)));
    expect(stored).toHaveLength(1);
    // The line keeps the full price and the discount apart: 1090 − 54.5 = 1035.5 for one piece.
    // The variation key joins its values with a dash and has no space in "2kg", unlike the radio's
    // label. Fields not listed here are ignored by the match.
    expect(stored[0]).toMatchObject({ id: 66, price: 1090, discounted_price: 1035.5, quantity: 2, variations: { type: '2kg-коробка', price: 1090, stock: 5 }, discount: 54.5, stock: 5 });

    // the cart shows the line and opens the product again, on its first values
    if (wide(page)) await page.goto('/cart');
    else await details.getByTestId('details-cart').click();
    const line = top(page).getByTestId('cart-line');
    await expect(line).toHaveCount(1);
    await line.getByRole('button', { name: 'Конфеты «Ассорти»' }).first().click();
    const again = top(page);
    await expect(again.getByTestId('details-body')).toBeVisible();
    // The button is enabled because the page starts on its first variation, which is not the one
    // in the cart.
    await expect(again.getByRole('button', { name: t('add_to_card') })).toBeEnabled();
    // the choice of the line finds it, with its quantity
    await again.getByRole('radio', { name: '2 kg' }).click();
    await expect(again.getByRole('button', { name: t('already_added') })).toBeDisabled();
    await expect(again.getByTestId('details-quantity')).toHaveText('2');
    await expect(again.getByTestId('details-total')).toHaveText('2,071.00 ₽');
  });

  test('a reload of the details address builds the page again', async ({ page, request }) => {
    await backends(request);
    await openDetails(page, 5);
    // A reload drops everything held in memory, so the page has to be rebuilt from its address.
    await page.reload();
    await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('Молоко «Простоквашино» 3,2%');
    await expect(top(page).getByRole('button', { name: t('add_to_card') })).toBeEnabled();
  });

  test('pictures: the pager or the thumbnails, and the gallery with its arrows', async ({ page, request }) => {
    await backends(request);
    await openDetails(page, 28);
    const details = top(page);
    if (wide(page)) {
      const thumbs = details.getByTestId('thumbnail');
      await expect(thumbs).toHaveCount(4);
      await thumbs.nth(2).click();
      await expect(thumbs.nth(2)).toHaveAttribute('aria-pressed', 'true');
      // File names count from 1 and thumbnails from 0, so index 2 shows 28-3.png.
      await expect(details.getByTestId('big-image').locator('img')).toHaveAttribute('src', /\/product\/28-3\.png$/);
      await details.getByTestId('big-image').click();
    } else {
      await expect(details.getByTestId('pager-dot')).toHaveCount(4);
      await expect(details.getByTestId('pager-dot').first()).toHaveAttribute('data-active', 'true');
      // a swipe to the left brings the second picture and its dot
      const pager = (await details.getByTestId('product-image-view').boundingBox())!;
      await page.mouse.move(pager.x + pager.width * 0.8, pager.y + pager.height / 2);
      await page.mouse.down();
      // The move is split into 8 steps, so the pager sees a drag across 60% of its width and not a
      // single jump.
      await page.mouse.move(pager.x + pager.width * 0.2, pager.y + pager.height / 2, { steps: 8 });
      await page.mouse.up();
      await expect(details.getByTestId('pager-dot').nth(1)).toHaveAttribute('data-active', 'true');
      await details.getByTestId('pager-page').nth(1).click();
    }
    const gallery = top(page).getByTestId('product-image-screen');
    await expect(gallery).toBeVisible();
    await expect(page).toHaveURL(/\/product-images\?name=test1&images=/);
    await expect(gallery.getByRole('heading', { name: 'Сыр Гауда' })).toBeVisible();
    const next = gallery.getByRole('button', { name: t('next_image') });
    const previous = gallery.getByRole('button', { name: t('previous_image') });
    // The gallery opens on its first picture in both layouts, even after the third thumbnail was
    // chosen. At either end the useless arrow is absent, not disabled.
    await expect(previous).toHaveCount(0);
    await next.click();
    await expect(gallery.getByTestId('gallery')).toHaveAttribute('data-page', '1');
    await expect(previous).toBeVisible();
    await next.click();
    await next.click();
    // Pages count from 0: of four pictures the last is 3, reached by three clicks.
    await expect(gallery.getByTestId('gallery')).toHaveAttribute('data-page', '3');
    await expect(next).toHaveCount(0);
    await previous.click();
    await expect(gallery.getByTestId('gallery')).toHaveAttribute('data-page', '2');
  });

  test('the description with a safe link, its page on phones, and the reviews', async ({ page, request }) => {
    await backends(request);
    await openDetails(page, 1);
    const reviews = top(page).getByTestId('reviews');
    await expect(reviews.getByRole('heading', { name: 'Отзывы' })).toBeVisible();
    await expect(reviews.getByTestId('review-card')).toHaveCount(2);
    await expect(reviews.getByTestId('review-card').first()).toContainText('Анна Кузнецова');
    if (!wide(page)) {
      // at the foot of the page the bar with the cart badge and the add button both stay in view
      await reviews.getByTestId('review-card').last().scrollIntoViewIfNeeded();
      // A negative y proves that the picture has scrolled out above the view; the app bar must
      // still sit at exactly 0.
      expect((await top(page).getByTestId('product-image-view').boundingBox())!.y).toBeLessThan(-100);
      expect((await top(page).getByTestId('details-app-bar').boundingBox())!.y).toBe(0);
      await expect(top(page).getByTestId('cart-badge')).toBeInViewport();
      await expect(top(page).getByRole('button', { name: t('add_to_card') })).toBeInViewport();
    }

    await page.goto(detailsRoute(42));
    const description = top(page).getByTestId('product-description');
    const link = description.getByRole('link', { name: 'на сайте производителя' });
    await expect(link).toHaveAttribute('href', 'https://korvel.example/olive');
    // noopener keeps the opened page from reaching this one through window.opener, and noreferrer
    // withholds the address it came from.
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    // "\r\n" between the paragraphs is a line break on the details screen
    expect(await description.locator('br').count()).toBe(1);
    if (!wide(page)) {
      await top(page).getByRole('button', { name: t('description') }).click();
      const own = top(page).getByTestId('description-screen');
      await expect(own).toBeVisible();
      await expect(own.getByRole('heading', { name: t('description') })).toBeVisible();
      await expect(own.getByRole('link', { name: 'на сайте производителя' })).toHaveAttribute('rel', 'noopener noreferrer');
      // the page travels only with the push: its address alone shows an empty page
      await page.reload();
      // Checked as attached, not visible, because Playwright treats an element with no size as
      // hidden.
      await expect(top(page).getByTestId('empty-page')).toBeAttached();
      await expect(page.getByText('Not Found')).toHaveCount(0);
    }
  });

  test('an empty description: no description block and no reviews', async ({ page, request }) => {
    await backends(request);
    await openDetails(page, 35);
    await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('Лаваш армянский');
    // A count of 0 would also pass before anything has rendered, so the heading is awaited first.
    await expect(top(page).getByTestId('product-description')).toHaveCount(0);
    await expect(top(page).getByText('Отзывы')).toHaveCount(0);
  });
});
