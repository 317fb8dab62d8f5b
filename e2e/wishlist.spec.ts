/*
 * Checks the wish list as a guest and as two logged-in customers, on both phone and desktop
 * widths. `searchFor` and `openFavourites` hide the different paths through the two layouts, so
 * the tests themselves read the same for both. `openFavourites` expects the search results to be
 * on top, and therefore has to follow `searchFor`. Hearts are checked twice, by their pressed
 * state on screen and by the requests recorded in back end `a`.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { backends, seedSettings, top } from './support';

const texts = JSON.parse(readFileSync(new URL('../src/assets/language/en.json', import.meta.url), 'utf8')) as Record<string, string>;
const t = (key: string) => texts[key] ?? key;

/**
 * The 390 px phone project gives false and the 1440 px desktop one true. A page without a fixed
 * viewport counts as width 0, hence as narrow.
 */
const wide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1300;
const bar = (page: Page) => page.getByTestId('snack-bar');

/**
 * Waits for the first product card before returning, so the text must match at least one product.
 */
async function searchFor(page: Page, text: string) {
  if (wide(page)) {
    const field = top(page).getByTestId('web-app-bar').getByRole('textbox', { name: t('search_items_here') });
    await field.fill(text);
    await field.press('Enter');
  } else {
    await top(page).getByTestId('search-action').click();
    // On phones the field sits on a page of its own, so `top` is asked again after the tap. Its
    // label key also differs from the wide one: `search_item_here` against `search_items_here`.
    const field = top(page).getByRole('textbox', { name: t('search_item_here') });
    await field.fill(text);
    await field.press('Enter');
  }
  await expect(top(page).getByTestId('product-card').first()).toBeVisible();
}

/** The favourites tab: the drawer's entry on phones, the top bar's link on wide screens. */
async function openFavourites(page: Page) {
  if (wide(page)) {
    await top(page).getByTestId('web-app-bar').getByText(t('favourite'), { exact: true }).click();
  } else {
    // back to the main screen: the results, then the search page
    await top(page).getByTestId('search-header').getByRole('button', { name: t('close') }).click();
    // Closing the results uncovers the search page, and cancelling that uncovers the main screen
    // with its menu button. Skipping a step would leave the next button out of reach.
    await top(page).getByRole('button', { name: t('cancel') }).click();
    await top(page).getByTestId('menu-button').click();
    await page.getByTestId('menu-entry-3').click();
  }
  await expect(top(page).getByTestId('wish-list-screen')).toBeVisible();
}

test.describe('wish list', () => {
  test('a guest\'s heart asks for a log-in and the tab shows the guest placeholder', async ({ page, request }) => {
    const { a } = await backends(request);
    await seedSettings(page, { armenia: false, on_boarding_skip: false });
    await page.goto('/');
    await searchFor(page, 'сыр');
    await top(page).getByTestId('product-card').first().getByTestId('wish-button').click();
    await expect(bar(page)).toHaveText(t('now_you_are_in_guest_mode'));
    await expect(bar(page)).toHaveAttribute('data-kind', 'error');
    await openFavourites(page);
    await expect(top(page).getByTestId('not-logged-in-screen')).toContainText(t('guest_mode'));
    // Neither a read nor a write may go out for a guest; matching by prefix also catches paths
    // with a query string.
    expect((await a.requests()).filter((r) => r.path.startsWith('/api/v1/products/favorite'))).toEqual([]);
  });

  test('the favourites address opened by hand shows the list, under the wide top bar on desktop', async ({ page, request }) => {
    await backends(request);
    await seedSettings(page, { armenia: false, on_boarding_skip: false, token: 'demo-token-a-ivan' });
    await page.goto('/favorite');
    // The count of three comes from this demo customer's stored favourites.
    await expect(top(page).getByTestId('wish-list-screen').getByTestId('product-card')).toHaveCount(3);
    if (wide(page)) await expect(top(page).getByTestId('web-app-bar')).toBeVisible();
  });

  test('logged in, a card\'s heart adds to the tab and the details heart takes it off', async ({ page, request }) => {
    const { a } = await backends(request);
    await seedSettings(page, { armenia: false, on_boarding_skip: false, token: 'demo-token-a-maria' });
    await page.goto('/');
    // the home page loads her list (one product) first
    await expect.poll(async () => (await a.requests()).filter((r) => r.path === '/api/v1/products/favorite' && r.method === 'GET').length).toBe(1);
    await searchFor(page, 'сыр');
    // Picked by product id, so the order of the search results does not matter.
    const cheese = top(page).locator('[data-testid="product-card"][data-product-id="7"]');
    await cheese.getByTestId('wish-button').click();
    await expect(cheese.getByTestId('wish-button')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await a.requests()).filter((r) => r.path === '/api/v1/products/favorite' && r.method === 'POST').map((r) => r.body)).toEqual([{ product_ids: [7] }]);

    await openFavourites(page);
    const tab = top(page);
    // Returns the ids as strings in the order shown. `evaluateAll` does not wait for cards to
    // appear, so the function is always polled. The stored favourite 9 comes first and the newly
    // added 7 after it.
    const ids = () => tab.getByTestId('product-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-product-id')));
    await expect.poll(ids).toEqual(['9', '7']);
    await tab.locator('[data-testid="product-card"][data-product-id="7"]').click();
    const details = top(page);
    await expect(details.getByRole('heading', { level: 1 })).toHaveText('Сыр Российский');
    const heart = details.getByTestId('wish-button');
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(async () => (await a.requests()).filter((r) => r.path === '/api/v1/products/favorite' && r.method === 'DELETE').length).toBe(1);
    await page.goBack();
    await expect(top(page).getByTestId('wish-list-screen')).toBeVisible();
    // The tab beneath the details page must have dropped product 7 too, leaving only the one
    // stored at the start.
    await expect.poll(ids).toEqual(['9']);
  });
});
