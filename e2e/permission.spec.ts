/*
 * Checks that the app never waits for an answer to the notification prompt. Before each test the
 * browser's Notification API is replaced by one that stays undecided, and a counter on the page's
 * window records the requests. The tests walk through the first start and a log-in, then read that
 * counter with asked().
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { backends, seedSettings } from './support';

const texts = JSON.parse(readFileSync(new URL('../src/assets/language/en.json', import.meta.url), 'utf8')) as Record<string, string>;
const t = (key: string) => texts[key] ?? key;

// Undecided permission and a prompt nobody answers: the request never settles.
test.beforeEach(async ({ page, request }) => {
  await backends(request);
  // Runs in every new document ahead of the app's scripts, so the counter also restarts at 0 on
  // each full page load.
  await page.addInitScript(() => {
    const w = window as unknown as { __permissionAsked: number };
    w.__permissionAsked = 0;
    // permission is a read-only accessor, so a plain assignment wouldn't change it; the getter has
    // to be redefined.
    Object.defineProperty(Notification, 'permission', { configurable: true, get: () => 'default' });
    Notification.requestPermission = () => {
      w.__permissionAsked++;
      return new Promise<NotificationPermission>(() => undefined);
    };
  });
});

const asked = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { __permissionAsked: number }).__permissionAsked);

test.describe('the notification permission', () => {
  test('an unanswered prompt holds nothing: the country choice shows and nothing is asked on load', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('ВЫБЕРИТЕ СТРАНУ')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
    await page.getByRole('button', { name: 'Россия' }).click();
    await expect(page.getByTestId('onboarding')).toBeVisible();
    // Read last, so it covers the country choice as well as the load.
    expect(await asked(page)).toBe(0);
  });

  test('is asked once, right after a log-in, and the log-in goes on without an answer', async ({ page }) => {
    await seedSettings(page, { armenia: false, on_boarding_skip: false });
    await page.goto('/login');
    const form = page.getByTestId('login-form');
    await form.getByPlaceholder(t('demo_gmail')).fill('demo@korvel.ru');
    await form.getByPlaceholder(t('password_hint')).fill('demo12345');
    // The zero before the click ties the later 1 to the log-in.
    expect(await asked(page)).toBe(0);
    await form.getByRole('button', { name: t('login'), exact: true }).click();
    // Layers marked as exiting are left out, so a screen on its way out can't match.
    await expect(page.locator('[data-testid="route-layer"]:not([data-status="exiting"])').last().getByTestId('main-screen')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
    // Reaching the main screen with the promise still pending shows that the log-in doesn't await
    // it; a repeated request would make this 2.
    expect(await asked(page)).toBe(1);
  });
});
