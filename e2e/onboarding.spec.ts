/*
 * Walks through the onboarding pages and the settings page in the phone layout and checks what
 * each leaves in local storage. The onboarding tests follow the selected dot from page to page and
 * end at log-in, to which Back must not add the onboarding again. The settings test compares the
 * drawn background with the stored theme, before and after a reload. Stored values are compared as
 * text, since local storage holds strings.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { backends, seedSettings } from './support';

const texts = JSON.parse(readFileSync(new URL('../src/assets/language/en.json', import.meta.url), 'utf8')) as Record<string, string>;
const t = (key: string) => texts[key] ?? key;

// Declared outside both groups, so it applies to the settings page as well as to the onboarding:
// any project other than the phone skips them all.
test.beforeEach(() => {
  test.skip(test.info().project.name !== 'phone', 'the phone layout, 390 px wide');
});

const dots = (page: Page) => page.getByTestId('onboarding-dot');
/**
 * Matches only the selected dot, so a count of one proves that no two dots are marked at once.
 */
const wideDot = (page: Page) => page.locator('[data-testid="onboarding-dot"][data-selected="true"]');

test.describe('onboarding', () => {
  test('the pages turn by keyboard: Tab to them, then the arrows, never past either end', async ({ page, request }) => {
    await backends(request);
    // Here true means that the onboarding is still to be shown. Leaving it stores false, as the
    // next test checks, and a missing value shows it too.
    await seedSettings(page, { armenia: false, on_boarding_skip: true });
    await page.goto('/');
    const pages = page.getByRole('region', { name: t('onboarding_progress') });
    // The arrow keys act on the focused region, so without this step the key presses would not
    // reach the pages.
    await pages.focus();
    // On the first page there is nothing to the left, so the first dot must stay selected. The
    // third ArrowRight below tests the other end in the same way.
    await page.keyboard.press('ArrowLeft');
    await expect(dots(page).nth(0)).toHaveAttribute('data-selected', 'true');
    await page.keyboard.press('ArrowRight');
    await expect(dots(page).nth(1)).toHaveAttribute('data-selected', 'true');
    await page.keyboard.press('ArrowRight');
    await expect(dots(page).nth(2)).toHaveAttribute('data-selected', 'true');
    await page.keyboard.press('ArrowRight');
    await expect(dots(page).nth(2)).toHaveAttribute('data-selected', 'true');
    await page.keyboard.press('ArrowLeft');
    await expect(dots(page).nth(1)).toHaveAttribute('data-selected', 'true');
  });

  test('first start: the pages, the arrow, skip to log-in, and Back does not return to it', async ({ page, request }) => {
    await backends(request);
    await page.goto('/');
    // No settings are seeded in this test, so the app asks for the region before it shows the
    // onboarding.
    await page.getByRole('button', { name: 'Россия' }).click();

    const onboarding = page.getByTestId('onboarding');
    await expect(onboarding).toBeVisible();
    await expect(onboarding.getByText(t('select_your_items_to_buy'))).toBeVisible();
    await expect(dots(page)).toHaveCount(3);
    await expect(wideDot(page)).toHaveCount(1);
    await expect(dots(page).nth(0)).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('onboarding-arrow')).toBeVisible();

    // the arrow moves one page on, in half a second
    await page.getByTestId('onboarding-next').click();
    await expect(dots(page).nth(1)).toHaveAttribute('data-selected', 'true');
    // Being in the viewport is the stronger check here: the text of a neighbouring page can be in
    // the document while it is still scrolled out of sight.
    await expect(onboarding.getByText(t('order_item_from_your_shopping_bag'))).toBeInViewport();

    await page.getByRole('button', { name: t('skip') }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(onboarding).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('korvel.on_boarding_skip'))).toBe('false');

    await page.goBack();
    await expect(page.getByTestId('onboarding')).toHaveCount(0);

    // the next start goes past it (the shell built beneath the splash stays until the new one is in)
    await page.goto('/');
    await expect(page.getByTestId('main-screen').last()).toBeVisible();
    await expect(page.getByTestId('onboarding')).toHaveCount(0);
  });

  test('the last page shows the check mark and leads to log-in too', async ({ page, request }) => {
    await backends(request);
    await seedSettings(page, { armenia: false });
    await page.goto('/');
    await expect(page.getByTestId('onboarding')).toBeVisible();
    await page.getByTestId('onboarding-next').click();
    await expect(dots(page).nth(1)).toHaveAttribute('data-selected', 'true');
    await page.getByTestId('onboarding-next').click();
    await expect(dots(page).nth(2)).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('onboarding-check')).toBeVisible();
    // The skip button is still found by its accessible name on the last page, but it shows no
    // text.
    await expect(page.getByRole('button', { name: t('skip') })).toHaveText('');

    await page.getByTestId('onboarding-next').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('onboarding')).toHaveCount(0);
  });
});

test.describe('settings page', () => {
  test('the theme switch flips the theme and stores each state', async ({ page, request }) => {
    await backends(request);
    await seedSettings(page, { armenia: false, on_boarding_skip: false });
    await page.goto('/settings');
    // Tied to the settings route and not to the top layer. The locator is resolved at each use, so
    // it still works after the reload below.
    const settings = page.locator('[data-testid="route-layer"][data-route="/settings"]').getByTestId('settings-screen');
    await expect(settings).toBeVisible();
    // a guest has no delete entry
    await expect(settings.getByText(t('delete_account'))).toHaveCount(0);

    // Reads the computed colour, which shows that the theme has reached the page and not only the
    // storage. It is polled because the change need not be complete right after the click.
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    const theme = () => page.evaluate(() => localStorage.getItem('korvel.theme'));
    const toggle = settings.getByLabel(t('dark_theme'));
    await expect.poll(background).toBe('rgb(255, 255, 255)');
    await toggle.click();
    await expect.poll(background).toBe('rgb(44, 44, 44)');
    await expect.poll(theme).toBe('true');
    await expect(toggle).toBeChecked();
    // the choice outlives a reload
    await page.reload();
    await expect(settings).toBeVisible();
    await expect.poll(background).toBe('rgb(44, 44, 44)');
    await expect(toggle).toBeChecked();
    // Switching back must store false explicitly; a removed entry would read as null and fail the
    // poll below.
    await toggle.click();
    await expect.poll(background).toBe('rgb(255, 255, 255)');
    await expect.poll(theme).toBe('false');

    // the language picker: "ok" applies the first offered language
    await settings.getByText(t('choose_language')).click();
    const dialog = page.getByTestId('language-dialog');
    await expect(dialog.getByRole('option', { name: 'Русский' })).toBeVisible();
    await dialog.getByRole('button', { name: t('ok') }).click();
    await expect(dialog).toHaveCount(0);
    // The inner quotes belong to the stored value: a string is kept as JSON, so en becomes "en"
    // with its quotes, whereas the theme above is a bare true or false.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('korvel.language_code'))).toBe('"en"');
  });
});
