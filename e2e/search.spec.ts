import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { backends, seedSettings, top } from './support';

const texts = JSON.parse(readFileSync(new URL('../src/assets/language/en.json', import.meta.url), 'utf8')) as Record<string, string>;
const t = (key: string) => texts[key] ?? key;

const wide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1300;
// the result page, also under the filter dialog
const count = (page: Page) => page.getByTestId('search-result-screen').last().getByTestId('items-found');
const cardIds = (page: Page) => page.getByTestId('search-result-screen').last().getByTestId('product-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-product-id')));

/** Searches from the search page (phones) or from the wide top bar (desktop). */
async function search(page: Page, text: string) {
  if (wide(page)) {
    const field = top(page).getByTestId('web-app-bar').getByRole('textbox', { name: t('search_items_here') });
    await field.fill(text);
    await field.press('Enter');
  } else {
    if ((await top(page).getByTestId('search-screen').count()) === 0) await top(page).getByTestId('search-action').click();
    const field = top(page).getByRole('textbox', { name: t('search_item_here') });
    await field.fill(text);
    await field.press('Enter');
  }
  await expect(top(page).getByTestId('search-result-screen')).toBeVisible();
}

test.describe('search', () => {
  test('a Cyrillic search shows its count and cards; the filter narrows the price and sorts on "apply"', async ({ page, request }) => {
    const { a } = await backends(request);
    await seedSettings(page, { armenia: false, on_boarding_skip: false });
    await page.goto('/');
    await search(page, 'мол');
    await expect(page).toHaveURL(/\/search-result\?text=/);
    await expect(count(page)).toHaveText(`6 ${t('items_found')}`);
    await expect(top(page).getByTestId('product-card')).toHaveCount(6);
    expect((await a.requests()).filter((r) => r.path.startsWith('/api/v1/products/search')).map((r) => decodeURIComponent(r.path))).toEqual([
      '/api/v1/products/search?name=мол&limit=50&&offset=1',
    ]);
    if (!wide(page)) await expect(top(page).getByTestId('search-header')).toContainText('мол');

    await top(page).getByTestId('filter-button').click();
    const dialog = top(page).getByTestId('filter-widget');
    await expect(dialog).toBeVisible();
    const [, upper] = await dialog.getByRole('slider').all();
    await expect(upper).toHaveAttribute('aria-valuemax', '449');
    // the upper bound to the highest price, then 200 down: 249
    await upper.focus();
    await upper.press('End');
    for (let i = 0; i < 20; i++) await upper.press('PageDown');
    await expect(upper).toHaveAttribute('aria-valuenow', '249');
    await dialog.getByRole('radio', { name: t('high_to_low') }).click();
    await expect(dialog.getByRole('radio', { name: t('high_to_low') })).toHaveAttribute('aria-checked', 'true');
    await expect(count(page)).toHaveText(`6 ${t('items_found')}`);
    await dialog.getByRole('button', { name: t('apply') }).click();
    await expect(dialog).toHaveCount(0);
    await expect(count(page)).toHaveText(`5 ${t('items_found')}`);
    // Сосиски 219 first, Картофель 59 last
    const ids = await cardIds(page);
    expect([ids[0], ids[4]]).toEqual(['55', '20']);
  });

  test('recent searches: reused without being saved again, and removed all at once', async ({ page, request }) => {
    test.skip(wide(page), 'the search page is the phone road; wide screens search from the top bar');
    await backends(request);
    await seedSettings(page, { armenia: false, on_boarding_skip: false, search_address: ['сыр'] });
    await page.goto('/');
    await top(page).getByTestId('search-action').click();
    const history = top(page).getByTestId('search-history-entry');
    await expect(history).toHaveText(['сыр']);
    await history.first().click();
    await expect(count(page)).toHaveText(`2 ${t('items_found')}`);
    await top(page).getByTestId('search-header').getByRole('button', { name: t('close') }).click();

    await search(page, 'чай');
    await expect(count(page)).toHaveText(`1 ${t('items_found')}`);
    await top(page).getByRole('button', { name: t('close') }).click();
    await expect(top(page).getByTestId('search-history-entry')).toHaveText(['сыр', 'чай']);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('korvel.search_address') ?? '[]'))).toEqual(['сыр', 'чай']);

    await top(page).getByRole('button', { name: t('remove_all') }).click();
    await expect(top(page).getByTestId('search-history-entry')).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: t('remove_all') })).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('korvel.search_address'))).toBe('[]');
  });

  test('a reload of the result page searches its text again', async ({ page, request }) => {
    await backends(request);
    await seedSettings(page, { armenia: false, on_boarding_skip: false });
    await page.goto('/');
    await search(page, 'молоко');
    await expect(count(page)).toHaveText(`2 ${t('items_found')}`);
    await page.reload();
    await expect(count(page)).toHaveText(`2 ${t('items_found')}`);
    await expect(top(page).getByTestId('product-card')).toHaveCount(2);
  });

  test('nothing found: the empty view', async ({ page, request }) => {
    await backends(request);
    await seedSettings(page, { armenia: false, on_boarding_skip: false });
    await page.goto('/');
    await search(page, 'щщщ');
    await expect(top(page).getByTestId('no-data-screen')).toContainText(t('no_result_found'));
    await expect(count(page)).toHaveText(`0 ${t('items_found')}`);
  });
});
