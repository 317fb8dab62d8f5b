/*
 * Opens pages whose script arrives as a separate chunk and checks that they survive a reload, and
 * that a chunk that cannot be fetched leaves an error with a working retry. The settings are
 * seeded before the first goto, so the app starts past region choice and onboarding. Checks mostly
 * go through the topmost route layer, because other layers can be in the document too.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { backends, seedSettings } from './support';

const texts = JSON.parse(readFileSync(new URL('../src/assets/language/en.json', import.meta.url), 'utf8')) as Record<string, string>;
/**
 * A key missing from the language file is returned as it is, so a check then looks for the raw key
 * on screen.
 */
const t = (key: string) => texts[key] ?? key;

const READY = { armenia: false, on_boarding_skip: false, token: 'demo-token-a-ivan' };
const topLayer = (page: Page) => page.locator('[data-testid="route-layer"]:not([data-status="exiting"])').last();

test.describe('pages that load with their feature', () => {
  test.beforeEach(async ({ page, request }) => {
    await backends(request);
    await seedSettings(page, READY);
  });

  for (const [path, testId] of [
    ['/settings', 'settings-screen'],
    ['/profile', 'profile-name'],
    ['/address', 'address-list'],
  ] as const) {
    test(`a reload on ${path} shows that page, and Back leads to the main shell`, async ({ page }) => {
      await page.goto(path);
      await expect(topLayer(page).getByTestId(testId).first()).toBeVisible();
      await page.reload();
      await expect(topLayer(page)).toHaveAttribute('data-route', path);
      await expect(topLayer(page).getByTestId(testId).first()).toBeVisible();
      await expect(page.getByTestId('not-found')).toHaveCount(0);
      await page.goBack();
      await expect(topLayer(page)).toHaveAttribute('data-route', '/');
      await expect(topLayer(page).getByTestId('main-screen')).toBeVisible();
    });
  }

  test('a feature chunk that fails to load shows an error with a retry, and the retry loads it', async ({ page }) => {
    // The route handler reads this flag at each request, so flipping it later lets the chunk
    // through without removing the route.
    let failing = true;
    // Registered before goto, or the first request for the chunk would slip past. The pattern
    // needs a built file name such as /assets/screen-settings-abc.js.
    await page.route(/\/assets\/screen-settings-[^/]+\.js$/, (route) => (failing ? route.abort('connectionfailed') : route.continue()));
    await page.goto('/settings');
    const failed = topLayer(page).getByTestId('page-load-failed');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText(t('page_load_failed'));
    await expect(page.getByTestId('settings-screen')).toHaveCount(0);

    failing = false;
    await failed.getByRole('button', { name: t('retry') }).click();
    await expect(topLayer(page).getByTestId('settings-screen')).toBeVisible();
    await expect(page.getByTestId('page-load-failed')).toHaveCount(0);
  });
});
