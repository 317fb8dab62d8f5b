/*
 * Covers the first seconds of the app: choosing a region, starting again with a stored one, a
 * configuration that fails, and a token the back end refuses. Tests without seeded settings begin
 * at the country choice; the others skip it. Which back end was contacted is read from the two
 * request logs, both emptied at the start of a test. A log is polled where a request is expected,
 * and the other one is checked only after that request has arrived.
 */
import { expect, test } from '@playwright/test';
import { backends, REGION_B, seedSettings } from './support';

test.describe('start-up and region choice', () => {
  test('first launch shows the country choice; the second flag leads to back end B at once', async ({ page, request }) => {
    const { a, b } = await backends(request);
    await page.goto('/');
    await expect(page.getByText('ВЫБЕРИТЕ СТРАНУ')).toBeVisible();
    await expect(page).toHaveTitle('KORVEL');
    // nothing is asked of any back end before the choice
    expect((await a.requests()).length + (await b.requests()).length).toBe(0);

    await page.getByRole('button', { name: 'Армения' }).click();
    await expect(page.getByText('ВЫБЕРИТЕ СТРАНУ')).toBeHidden();
    await expect.poll(async () => (await b.requests()).map((r) => r.path)).toContain('/api/v1/config');
    // B's request has been seen by now, so the choice has taken effect and a request to A would be
    // a wrong one.
    expect((await a.requests()).map((r) => r.path)).not.toContain('/api/v1/config');
    const stored = await page.evaluate(() => localStorage.getItem('korvel.armenia'));
    expect(stored).toBe('true');
  });

  // the region rows of the log-in page follow the region the app talks to, on the first launch and after a restart
  test('Armenia at the country choice: the log-in page ticks "Армения" beside +374, then again after a restart', async ({ page, request }) => {
    await backends(request);
    await page.goto('/');
    await page.getByRole('button', { name: 'Армения' }).click();
    await page.getByRole('button', { name: 'Пропустить' }).click();
    // Run once before and once after the reload. The three checks belong together: the ticked row
    // and the dialling code have to name the same region.
    const rowsAgree = async () => {
      const form = page.getByTestId('login-form').last();
      await expect(form.getByTestId('region-b')).toHaveAttribute('aria-checked', 'true');
      await expect(form.getByTestId('region-a')).toHaveAttribute('aria-checked', 'false');
      await expect(form.getByTestId('code-picker')).toContainText('+374');
    };
    await rowsAgree();
    // Nothing was seeded in this test, so after the reload the region can come only from what the
    // app stored itself.
    await page.reload();
    await rowsAgree();
  });

  test('the first flag chooses back end A', async ({ page, request }) => {
    const { a, b } = await backends(request);
    await page.goto('/');
    await page.getByRole('button', { name: 'Россия' }).click();
    await expect.poll(async () => (await a.requests()).map((r) => r.path)).toContain('/api/v1/config');
    expect(await b.requests()).toHaveLength(0);
  });

  test('a restart with B stored goes straight to B and takes the shop name as title', async ({ page, request }) => {
    const { a, b } = await backends(request);
    await seedSettings(page, { armenia: true });
    await page.goto('/');
    await expect.poll(async () => (await b.requests()).map((r) => r.path)).toContain('/api/v1/config');
    // A count of 0 is asked for after B has been contacted, when the start is past the point of
    // choosing.
    await expect(page.getByText('ВЫБЕРИТЕ СТРАНУ')).toHaveCount(0);
    expect(await a.requests()).toHaveLength(0);
    const config = await (await request.get(`${REGION_B}/api/v1/config`)).json();
    await expect(page).toHaveTitle(config.ecommerce_name);
  });

  test('a configuration that cannot be loaded is shown in red', async ({ page, request }) => {
    const { a } = await backends(request);
    await seedSettings(page, { armenia: false });
    // Has to be set before the page opens, because the configuration is requested during the
    // start.
    await a.next({ path: '/api/v1/config', status: 503 });
    await page.goto('/');
    const bar = page.getByTestId('snack-bar');
    await expect(bar).toContainText('Service Unavailable');
    await expect(bar).toHaveAttribute('data-kind', 'error');
  });
});

test.describe('forced log-out', () => {
  test('an "Unauthenticated." reply erases the store and leaves the log-in page alone on the stack', async ({ page, request }) => {
    const { a } = await backends(request);
    // a token the back end no longer knows
    await seedSettings(page, { armenia: false, on_boarding_skip: false, token: 'stale-token', theme: true });
    await page.goto('/');
    const top = page.locator('[data-testid="route-layer"]:not([data-status="exiting"])').last();
    await expect(top.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    // Counted over the whole page and not just the top layer, so a second log-in page beneath
    // would be noticed.
    await expect(page.getByTestId('login-screen')).toHaveCount(1);
    const customerCalls = (await a.requests()).filter((r) => r.path.startsWith('/api/v1/customer/'));
    expect(customerCalls.length).toBeGreaterThan(0);
    // The first customer call carried the seeded token, so the log-out follows from the back end's
    // refusal and not from a missing token.
    expect(customerCalls[0].headers.authorization).toBe('Bearer stale-token');
    // The theme and the region were seeded as well, so an empty list shows that every "korvel."
    // key is erased, not the token alone. The seeding script does not write them again, because
    // its own mark lies in sessionStorage.
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('korvel.')))).toEqual([]);
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);

    // Back leaves the app or stays on the log-in page; it never returns into the shell
    await page.goBack();
    await expect(page.getByTestId('main-screen')).toHaveCount(0);
  });
});
