/*
 * Drives the category pages in a browser against the demo backends: opening a category or
 * sub-category, sorting, adding to the cart, the adult question and keyboard focus. Each test
 * resets the backends first, then start seeds the settings and opens a route. The small locator
 * helpers look inside the category-products block, so cards elsewhere on the page do not count.
 * Expected labels come from the app's own language file through t, while product names are those
 * of the seed data.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { backends, seedSettings } from './support';

const texts = JSON.parse(readFileSync(new URL('../src/assets/language/en.json', import.meta.url), 'utf8')) as Record<string, string>;
/**
 * A key with no text comes back as itself, so a missing translation shows up as a failed match and
 * not as undefined.
 */
const t = (key: string) => texts[key] ?? key;

const cards = (page: Page) => page.getByTestId('category-products').getByTestId('product-card');
/**
 * The exact match keeps a name that is only part of a longer product name from selecting a second
 * card.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.getByTestId('card-name').getByText(name, { exact: true }) });
const names = (page: Page) => page.getByTestId('category-products').getByTestId('card-name').allTextContents();
/**
 * Drops everything but digits and dots before parsing, so a price drawn as "1 299.50 ₽" becomes
 * 1299.5 and can be compared as a number.
 */
const prices = async (page: Page) => (await page.getByTestId('category-products').getByTestId('card-price').allTextContents()).map((p) => Number.parseFloat(p.replace(/[^\d.]/g, '')));
const bar = (page: Page) => page.getByTestId('snack-bar');
const chip = (page: Page, name: string) => page.getByTestId('category-chip').filter({ hasText: name });
/**
 * With no fixed viewport the width counts as 0, which means the narrow layout.
 */
const wide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1300;
// the shell the splash replaces stays drawn for a moment beneath the new one
const home = (page: Page) => page.getByTestId('home-screen').filter({ visible: true });

async function start(page: Page, path: string) {
  await seedSettings(page, { armenia: false, on_boarding_skip: false });
  await page.goto(path);
}

async function sortBy(page: Page, label: string) {
  await page.getByRole('button', { name: t('sort_by') }).click();
  await page.getByRole('menuitem', { name: label }).click();
}

/** The card's opener: the whole card reacts, its name is the keyboard's way in. */
const openCard = (c: Locator) => c.getByTestId('card-name').click();

test.describe('categories', () => {
  test('all categories: a category\'s "all" opens its products; sorted "high_to_low", then back to "all" in reply order', async ({ page, request }) => {
    await backends(request);
    await start(page, '/categorys');
    await page.getByTestId('category-item').filter({ hasText: 'Молочные' }).click();
    await expect(page.getByTestId('sub-category-row')).toHaveText([t('all'), 'Молоко и кефир', 'Сыры', 'Яйца']);
    await page.getByTestId('sub-category-row').first().click();
    // The "all" row keeps the category's own id and puts the literal word null where a
    // sub-category's name would stand.
    await expect(page).toHaveURL(/\/category-products-new\?id=2&subcategory=null$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Молочные продукты и яйца');
    await expect(chip(page, t('all'))).toHaveAttribute('data-chosen', 'true');
    await expect(cards(page).first()).toBeVisible();
    // Kept as the reference for the last step, where choosing "all" has to undo the sort.
    const replyOrder = await names(page);
    expect(replyOrder.length).toBeGreaterThan(5);

    await sortBy(page, t('high_to_low'));
    // Waits until the first card changes before the prices are read, since an immediate read could
    // still see the old order. This needs a first product that is not also the dearest.
    await expect.poll(async () => (await names(page))[0]).not.toBe(replyOrder[0]);
    const sorted = await prices(page);
    // Sorts a copy, because sort works in place and would otherwise make the comparison true for
    // whatever order came.
    expect(sorted).toEqual([...sorted].sort((x, y) => y - x));

    await chip(page, t('all')).click();
    await expect.poll(() => names(page)).toEqual(replyOrder);
  });

  test('a sub-category opens its own products under its name, and a reload shows the same page', async ({ page, request }) => {
    await backends(request);
    await start(page, '/categorys');
    await page.getByTestId('category-item').filter({ hasText: 'Молочные' }).click();
    await page.getByTestId('sub-category-row').filter({ hasText: 'Сыры' }).click();
    // The name is percent-encoded in the address, so the pattern is built from its encoded form.
    await expect(page).toHaveURL(new RegExp(`/category-products-new\\?id=12&subcategory=${encodeURIComponent('Сыры')}$`));
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Сыры');
    await expect.poll(() => names(page)).toEqual(['Сыр Гауда', 'Моцарелла']);
    // the page opened by its address is never first drawn with the empty view, even for a moment
    await page.addInitScript(() => {
      const w = window as unknown as { emptyDrawn: number };
      w.emptyDrawn = 0;
      new MutationObserver((records) => {
        // one that came and went before the observer heard of it shows among the removed
        for (const r of records)
          for (const n of [...r.addedNodes, ...r.removedNodes]) if (n instanceof Element && (n.matches('[data-testid="no-data-screen"]') || n.querySelector('[data-testid="no-data-screen"]'))) w.emptyDrawn++;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Сыры');
    await expect.poll(() => names(page)).toEqual(['Сыр Гауда', 'Моцарелла']);
    // Read only after the products are drawn, so the count covers the whole time from load to
    // list.
    expect(await page.evaluate(() => (window as unknown as { emptyDrawn: number }).emptyDrawn)).toBe(0);
  });

  test('add from a card, change the quantity, and the cart tile opens the cart', async ({ page, request }) => {
    await backends(request);
    await start(page, '/');
    const latest = home(page).getByTestId('latest-grid').getByTestId('product-card').first();
    await latest.getByTestId('card-add').click();
    await expect(bar(page)).toHaveText(t('added_to_cart'));
    await latest.getByRole('button', { name: t('increase_quantity') }).click();
    await expect(latest.getByTestId('card-quantity')).toHaveText('2');

    await home(page).getByTestId(wide(page) ? 'category-web-cell' : 'category-cell').first().click();
    await expect(page).toHaveURL(/\/category-products-new\?id=1&subcategory=null$/);
    // The tile counts cart lines and not pieces: one product with quantity 2 is still one item.
    await expect(page.getByTestId('cart-tile-lines')).toHaveText(`1 ${t('items')}`);
    await expect(page.getByTestId('cart-tile-total')).toContainText('₽');
    await page.getByTestId('cart-tile').click();
    await expect(page.getByTestId('cart-screen')).toBeVisible();
    await expect(page.getByTestId('cart-line')).toHaveCount(1);
    await expect(page.getByTestId('cart-line-quantity')).toHaveText('2');
  });

  test('an adult product asks once; "Нет" stays, "Да" opens it and the next one opens at once', async ({ page, request }) => {
    await backends(request);
    await start(page, '/category-products-new?id=5&subcategory=null');
    const beer = card(page, 'Пиво «Жигулёвское» 0,5 л');
    await openCard(beer);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Важно');
    await expect(dialog).toContainText('Этот товар только для взрослых. Вам уже есть 18 лет?');
    await dialog.getByRole('button', { name: 'Нет' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/category-products-new/);
    // A "no" is not remembered, so the same card asks again. The "yes" that follows is, and it
    // outlasts the trip to the product page and back.
    await openCard(beer);
    await page.getByRole('alertdialog').getByRole('button', { name: 'Да' }).click();
    await expect(page).toHaveURL(/\/product-details\?product=/);
    await page.goBack();
    await openCard(card(page, 'Вино красное сухое'));
    await expect(page).toHaveURL(/\/product-details\?product=/);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a card opened from the keyboard has the focus back when its page is closed', async ({ page, request }) => {
    await backends(request);
    await start(page, '/category-products-new?id=2&subcategory=null');
    const name = card(page, 'Сыр Гауда').getByTestId('card-name');
    await name.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/product-details\?product=/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Сыр Гауда');
    await page.goBack();
    // The locator is resolved afresh here, so the check holds even if the list was drawn anew
    // after going back.
    await expect(name).toBeFocused();
  });
});
