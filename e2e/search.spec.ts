/*
 * Runs the product search in a browser against the demo back ends, from typing a text to the
 * filtered result cards. A test first resets the back ends, then seeds the settings, and only then
 * opens the page, because the seeding takes effect at the next navigation. The search helper hides
 * the difference between the phone and desktop layouts and returns once a result page is visible.
 * After that the tests compare the shown count, the card ids and the back end's request log. The
 * second group repeats the price filter with real pointer input instead of keys.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { backends, seedSettings, top } from './support';

const texts = JSON.parse(readFileSync(new URL('../src/assets/language/en.json', import.meta.url), 'utf8')) as Record<string, string>;
/**
 * A key with no text comes back unchanged, so a missing translation shows up in a failed match as
 * the bare key.
 */
const t = (key: string) => texts[key] ?? key;

/**
 * A page without a fixed viewport has a null size, counts as width 0 and takes the phone road.
 */
const wide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1300;
// the result page, also under the filter dialog
const count = (page: Page) => page.getByTestId('search-result-screen').last().getByTestId('items-found');
/**
 * evaluateAll reads whatever cards are there at that moment and does not wait, so callers first
 * await the expected count. The ids come back as strings, in the order of the cards on the page.
 */
const cardIds = (page: Page) => page.getByTestId('search-result-screen').last().getByTestId('product-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-product-id')));

/** Searches from the search page (phones) or from the wide top bar (desktop). */
async function search(page: Page, text: string) {
  if (wide(page)) {
    const field = top(page).getByTestId('web-app-bar').getByRole('textbox', { name: t('search_items_here') });
    await field.fill(text);
    await field.press('Enter');
  } else {
    // count() answers at once without waiting. The click is skipped when the search page is
    // already on top, as it is after a result page is closed in the recent-searches test.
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
    // Paths are logged percent-encoded, so they are decoded before the Cyrillic text is compared.
    // Comparing the whole list also proves that one search sent exactly one request; this relies
    // on the log having been emptied by backends().
    expect((await a.requests()).filter((r) => r.path.startsWith('/api/v1/products/search')).map((r) => decodeURIComponent(r.path))).toEqual([
      '/api/v1/products/search?name=мол&limit=50&&offset=1',
    ]);
    if (!wide(page)) await expect(top(page).getByTestId('search-header')).toContainText('мол');

    await top(page).getByTestId('filter-button').click();
    const dialog = top(page).getByTestId('filter-widget');
    await expect(dialog).toBeVisible();
    // The first slider is the lower bound and is skipped. all() does not wait for elements, which
    // is why the dialog has to be visible before this line.
    const [, upper] = await dialog.getByRole('slider').all();
    await expect(upper).toHaveAttribute('aria-valuemax', '449');
    // the upper bound to the highest price, then 200 down: 249
    await upper.focus();
    await upper.press('End');
    // Each PageDown takes 10 off, so twenty presses lead from 449 to 249. That keeps the product
    // at 219 and drops the one at 449, hence five results after "apply".
    for (let i = 0; i < 20; i++) await upper.press('PageDown');
    await expect(upper).toHaveAttribute('aria-valuenow', '249');
    await dialog.getByRole('radio', { name: t('high_to_low') }).click();
    await expect(dialog.getByRole('radio', { name: t('high_to_low') })).toHaveAttribute('aria-checked', 'true');
    // Still six: moving the slider and choosing an order change nothing behind the dialog until
    // "apply" is pressed.
    await expect(count(page)).toHaveText(`6 ${t('items_found')}`);
    await dialog.getByRole('button', { name: t('apply') }).click();
    await expect(dialog).toHaveCount(0);
    await expect(count(page)).toHaveText(`5 ${t('items_found')}`);
    // Сосиски 219 first, Картофель 59 last
    const ids = await cardIds(page);
    // With five cards left, index 4 is the last one. Checking both ends is enough to show the
    // descending order without fixing the places in between.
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
    // An array here checks number and order together: "сыр", reused from the history, is not
    // listed twice, and the typed "чай" is added at the end.
    await expect(top(page).getByTestId('search-history-entry')).toHaveText(['сыр', 'чай']);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('korvel.search_address') ?? '[]'))).toEqual(['сыр', 'чай']);

    await top(page).getByRole('button', { name: t('remove_all') }).click();
    await expect(top(page).getByTestId('search-history-entry')).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: t('remove_all') })).toHaveCount(0);
    // The stored value becomes an empty list; the key itself stays. It is polled because the write
    // need not be finished when the entries leave the page.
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

test.describe('the price filter by pointer', () => {
  // the phone's finger; the desktop drags with the mouse
  test.use({ hasTouch: true });

  test('the upper thumb dragged from 0 with the mouse (desktop) or a finger (phone) narrows the results after "apply"', async ({ page, request }) => {
    await backends(request);
    await seedSettings(page, { armenia: false, on_boarding_skip: false });
    await page.goto('/');
    await search(page, 'мол');
    await expect(count(page)).toHaveText(`6 ${t('items_found')}`);
    await top(page).getByTestId('filter-button').click();
    const dialog = top(page).getByTestId('filter-widget');
    const slider = dialog.getByTestId('price-slider');
    const [lower, upper] = await dialog.getByRole('slider').all();
    // both thumbs stand together at 0 after a search
    await expect(upper).toHaveAttribute('aria-valuemax', '449');
    await expect(upper).toHaveAttribute('aria-valuenow', '0');
    // the dialog's entrance has played out: the slider stands where it will be dragged
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
    const rail = (await slider.boundingBox())!;
    const thumb = (await dialog.locator('.MuiSlider-thumb').last().boundingBox())!;
    const from = { x: thumb.x + thumb.width / 2, y: thumb.y + thumb.height / 2 };
    // to about 150 of 449: the four products up to 99 stay, Сосиски 219 and Кофе 449 go
    const toX = rail.x + (rail.width * 150) / 449;
    // The target lies 150/449 along the rail: on a rail 300 pixels wide, about 100 pixels from its
    // left edge.
    if (wide(page)) {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(toX, from.y, { steps: 8 });
      await page.mouse.up();
    } else {
      // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over
      // the DevTools protocol, which ties this branch to Chromium.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
      // Eight equal moves; at i = 8 the finger is exactly at toX. The touchEnd that follows
      // carries an empty list because no finger is left on the screen.
      for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((toX - from.x) * i) / 8, y: from.y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    // Both thumbs started on the same spot, so this proves that the drag took hold of the upper
    // one.
    await expect(lower).toHaveAttribute('aria-valuenow', '0');
    const upperValue = Number(await upper.getAttribute('aria-valuenow'));
    // Pixel rounding makes the exact value uncertain. Anything from 100 to 218 gives the same four
    // products, so a range is checked instead of 150.
    expect(upperValue).toBeGreaterThanOrEqual(100);
    expect(upperValue).toBeLessThan(219);
    // only "apply" changes the results
    await expect(count(page)).toHaveText(`6 ${t('items_found')}`);
    await dialog.getByRole('button', { name: t('apply') }).click();
    await expect(dialog).toHaveCount(0);
    await expect(count(page)).toHaveText(`4 ${t('items_found')}`);
    // sort() without a comparator orders the ids as text, which is why "5" stands between "24" and
    // "61".
    expect((await cardIds(page)).sort()).toEqual(['20', '24', '5', '61']);
  });
});
