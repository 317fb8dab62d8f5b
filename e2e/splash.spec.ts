/*
 * Checks where the splash page leads for different answers to the configuration request, and that
 * a log-in changes the token sent from then on. The back end's answer is prepared before the page
 * is opened, since the app asks for its configuration while starting. The session test then
 * compares the request log before and after the log-in.
 */
import { expect, test } from '@playwright/test';
import { backends, seedSettings } from './support';

/**
 * Layers on their way out are excluded by status, and last() takes the uppermost of the rest, so a
 * leaving splash page is not mistaken for the current one.
 */
const topLayer = (page: import('@playwright/test').Page) =>
  page.locator('[data-testid="route-layer"]:not([data-status="exiting"])').last();

test.describe('splash routing', () => {
  test('maintenance mode routes to the maintenance page', async ({ page, request }) => {
    const { a } = await backends(request);
    await a.patchConfig({ set: { maintenance_mode: true } });
    await seedSettings(page, { armenia: false });
    await page.goto('/');
    await expect(topLayer(page).getByTestId('maintenance-screen')).toBeVisible();
  });

  test('offline, then online: the notices show and the splash routes on', async ({ page, context, request }) => {
    const { a } = await backends(request);
    await seedSettings(page, { armenia: false, on_boarding_skip: false });
    // Drops the configuration request, so the splash page stays where it is until the connection
    // returns.
    await a.next({ path: '/api/v1/config', drop: true });
    await page.goto('/');
    const bar = page.getByTestId('snack-bar');
    await expect(bar).toContainText('Connection to API server failed due to internet connection');
    await expect(topLayer(page).getByTestId('splash-screen')).toBeVisible();

    await context.setOffline(true);
    await expect(page.getByText('Нет подключения к интернету')).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByText('Соединение восстановлено')).toBeVisible();
    await expect(topLayer(page).getByTestId('main-screen')).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('session', () => {
  test('after a log-in the next request carries the new token', async ({ page, request }) => {
    const { a } = await backends(request);
    await seedSettings(page, { armenia: false, on_boarding_skip: false });
    await page.goto('/login');
    const login = topLayer(page).getByTestId('login-screen');
    await expect(login).toBeVisible({ timeout: 10_000 });
    const before = await a.requests();
    // Without a stored token the header still goes out, with the word "null" in it.
    expect(before.every((r) => r.headers.authorization === 'Bearer null')).toBe(true);

    await login.getByPlaceholder('example@mail.ru').fill('demo@korvel.ru');
    await login.locator('input[type="password"]').fill('demo12345');
    await login.locator('input[type="password"]').press('Enter');
    await expect(topLayer(page).getByTestId('main-screen')).toBeVisible({ timeout: 10_000 });

    const seen = await a.requests();
    // findIndex gives -1 when no log-in was seen, so the next check has to come before the slice.
    const loginAt = seen.findIndex((r) => r.path === '/api/v1/auth/login');
    expect(loginAt).toBeGreaterThanOrEqual(0);
    const after = seen.slice(loginAt + 1).filter((r) => r.path.startsWith('/api/v1/customer/'));
    // With no customer request at all, the loop below would check nothing and pass.
    expect(after.length).toBeGreaterThan(0);
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('korvel.token') ?? 'null'));
    expect(typeof token).toBe('string');
    for (const r of after) expect(r.headers.authorization).toBe(`Bearer ${token}`);
  });
});
