import { expect, test } from '@playwright/test';
import { backends, seedSettings } from './support';

test.describe('settings, region and theme', () => {
  test('the country choice, then the configuration of back end B names the page', async ({ page, request }) => {
    const { b } = await backends(request);
    const config = await (await request.get(`${b.base}/api/v1/config`)).json();
    await page.goto('/');
    await expect(page).toHaveTitle('KORVEL');
    await page.getByRole('button', { name: 'Армения' }).click();
    await expect(page).toHaveTitle(config.ecommerce_name);
    expect(await page.evaluate(() => localStorage.getItem('korvel.armenia'))).toBe('true');
  });

  test('the app starts light, and a stored dark theme holds across a reload', async ({ page, request }) => {
    await backends(request);
    await seedSettings(page, { armenia: false });
    await page.goto('/');
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    await expect.poll(background).toBe('rgb(255, 255, 255)');

    await page.evaluate(() => localStorage.setItem('korvel.theme', 'true'));
    await page.reload();
    await expect.poll(background).toBe('rgb(44, 44, 44)');
    await page.reload();
    await expect.poll(background).toBe('rgb(44, 44, 44)');
  });
});
