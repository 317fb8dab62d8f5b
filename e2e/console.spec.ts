/*
 * Walks two journeys in a browser, log-in to checkout and sign-up by e-mail code, records what the
 * page logs on the way, then searches that record for secrets. Each test starts recording before
 * its first navigation, since a listener hears only what comes after it. The session token is
 * known only once the journey has logged the user in, so it is read back from the page's storage
 * and then looked for in the log next to the typed password.
 */
import { expect, test, type Page } from '@playwright/test';
import { backends, seedSettings, shopMorning, t, top } from './support';
import { detailsRoute } from './cartSeed';

const DEMO_CODE = '1234';

/** Every console message of the page, whatever its level, as the production build writes it. */
function consoleOf(page: Page): string[] {
  // The listener goes on pushing into this same array after the return, so a caller holds a live
  // record and joins it only when the journey is over.
  const messages: string[] = [];
  page.on('console', (m) => messages.push(m.text()));
  return messages;
}

/**
 * The value is stored as JSON, so parsing strips its quotes; searching for the quoted form would
 * miss a bare token in the log. An absent key becomes the text 'null' and parses to null, which
 * the polls in the tests wait out.
 */
const storedToken = async (page: Page) => JSON.parse((await page.evaluate(() => localStorage.getItem('korvel.token'))) ?? 'null') as string | null;
const shell = (page: Page) => top(page).filter({ has: page.getByTestId('main-screen') });

async function addFromDetails(page: Page, id: number, times: number) {
  await page.goto(detailsRoute(id));
  const details = top(page);
  await expect(details.getByTestId('details-body')).toBeVisible();
  // One click fewer than the wanted quantity, the first item being there already: times = 2 clicks
  // once, times = 1 not at all.
  for (let i = 1; i < times; i++) await details.getByRole('button', { name: t('increase_quantity') }).click();
  await details.getByRole('button', { name: t('add_to_card') }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText(t('added_to_cart'));
}

test.describe('the console of a production build', () => {
  test('over a shopping road (log in, browse, add to cart, checkout) holds no token and no password', async ({ page, request }) => {
    await backends(request);
    // the road ends at the time slots: late in the evening none is left for the day
    await shopMorning(page);
    const messages = consoleOf(page);
    const password = 'demo12345';
    await seedSettings(page, { armenia: false, on_boarding_skip: false });
    await page.goto('/login');
    const form = page.getByTestId('login-form');
    await form.getByPlaceholder(t('demo_gmail')).fill('demo@korvel.ru');
    await form.getByPlaceholder(t('password_hint')).fill(password);
    await form.getByRole('button', { name: t('login'), exact: true }).click();
    await expect(shell(page)).toBeVisible();
    // The shell may show before the token is stored; without this wait the non-null assertion on
    // the next line could let null through.
    await expect.poll(() => storedToken(page)).not.toBeNull();
    const token = (await storedToken(page))!;

    await page.goto('/category-products-new?id=2&subcategory=null');
    await expect(top(page).getByTestId('product-card').first()).toBeVisible();
    // cheese twice and bread: past the minimum order
    await addFromDetails(page, 7, 2);
    await addFromDetails(page, 9, 1);
    await page.goto('/cart');
    await expect(top(page).getByTestId('cart-line')).toHaveCount(2);
    await top(page).getByRole('button', { name: t('continue_checkout') }).click();
    await expect(page.getByTestId('checkout-screen')).toBeVisible();
    await expect(page.getByTestId('time-slot-chip').first()).toBeVisible();

    const all = messages.join('\n');
    // the request log is there (so the check below reads something), one message per request
    expect(all).toContain('--> POST /api/v1/auth/login');
    expect(all).toContain('<-- 200 POST /api/v1/auth/login');
    expect(all).toContain('"token":"***"');
    expect(all).not.toContain(token);
    expect(all).not.toContain(password);
    // The lookahead lets "Bearer null" pass, a request sent before log-in, and fails on other text
    // after "Bearer ".
    expect(all).not.toMatch(/Bearer (?!null)/);
  });

  test('over a sign-up through verification holds no code, no password and no token', async ({ page, request }) => {
    await backends(request);
    const messages = consoleOf(page);
    const password = 'Parol-Sekret-77';
    await seedSettings(page, { armenia: false, on_boarding_skip: false });
    await page.goto('/sign-up');
    // The clock in the address gives each run a new account, so a repeated run does not meet one
    // that is already registered.
    await page.getByPlaceholder(t('demo_gmail')).fill(`olga.${Date.now()}@mail.ru`);
    await page.getByRole('button', { name: t('continue') }).click();
    const field = page.getByLabel(t('please_enter_4_digit_code'));
    await field.click();
    await page.keyboard.type(DEMO_CODE);
    await page.getByRole('button', { name: t('verify'), exact: true }).click();

    await expect(page.getByRole('heading', { name: t('create_account') })).toBeVisible();
    await page.getByPlaceholder('Имя', { exact: true }).fill('Ольга');
    await page.getByPlaceholder('Фамилия', { exact: true }).fill('Смирнова');
    await page.getByPlaceholder(t('number_hint')).fill('9165550011');
    const passwords = page.getByPlaceholder(t('password_hint'));
    await passwords.nth(0).fill(password);
    await passwords.nth(1).fill(password);
    await page.getByRole('button', { name: t('signup') }).click();
    await expect(shell(page)).toBeVisible();
    await expect.poll(() => storedToken(page)).not.toBeNull();
    const token = (await storedToken(page))!;

    const all = messages.join('\n');
    expect(all).toContain('/api/v1/auth/verify-email');
    // The lookarounds match the code only as a whole run of digits. The clock value in the e-mail
    // address may hold the same four digits, as 1712345678901 does, and must not fail the test.
    expect(all).not.toMatch(new RegExp(`(?<!\\d)${DEMO_CODE}(?!\\d)`));
    expect(all).not.toContain(password);
    expect(all).not.toContain(token);
  });
});
