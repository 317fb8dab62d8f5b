/*
 * Checks the notification page against the demo back end: the order of the rows, the day headings,
 * the dialog a row opens, and the message for an empty list. Expected row texts come from the back
 * end's own data, while labels are read from the English language file.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { backends, seedSettings } from './support';

const texts = JSON.parse(readFileSync(new URL('../src/assets/language/en.json', import.meta.url), 'utf8')) as Record<string, string>;
const t = (key: string) => texts[key] ?? key;

test.describe('notification list', () => {
  test('lists the newest first under their days and opens one in a dialog', async ({ page, request }) => {
    await backends(request);
    await seedSettings(page, { armenia: false, token: 'demo-token-a-ivan', on_boarding_skip: false });
    await page.goto('/notification');
    const rows = page.getByTestId('notification-row');
    await expect(rows).toHaveCount(4);
    await expect(rows.first()).toHaveText('Свежая выпечка каждое утро');
    await expect(rows.last()).toHaveText('Скидка 20% на овощи');
    const headers = page.getByTestId('notification-date');
    // count() reads once and does not wait, so it must follow the row count above, which waits
    // until the list is in.
    expect(await headers.count()).toBeGreaterThanOrEqual(2);
    await expect(headers.first()).toHaveText(/^\d{2} \S+ \d{4}$/);

    // Index 1 is the second row, so the dialog must show the tapped entry and not simply the
    // newest.
    await rows.nth(1).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading')).toHaveText('Бесплатная доставка в выходные');
    await expect(dialog).toContainText('доставим любой заказ');
    await dialog.getByRole('button', { name: t('close') }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('an empty list says so', async ({ page, request }) => {
    const { a } = await backends(request);
    // Set before goto, so that the page's request finds the empty list waiting.
    await a.next({ path: '/api/v1/notifications', body: [] });
    await seedSettings(page, { armenia: false, on_boarding_skip: false });
    await page.goto('/notification');
    await expect(page.getByText(t('no_result_found'))).toBeVisible();
    await expect(page.getByRole('button', { name: t('lets_shop') })).toBeVisible();
  });
});
