/*
 * Follows a customer into the main shell, around its menu and out again, in the phone and desktop
 * projects. openLogin and openShell seed the settings, open a page and wait for it; the tests then
 * act through locators bound to the page on top of the stack. That binding matters because pages
 * beneath stay mounted and would otherwise match as well. Many tests end with a browser Back,
 * which must not bring back a page that was replaced. Requests logged by the back ends confirm
 * what the forms really sent.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { backends, seedSettings } from './support';

const texts = JSON.parse(readFileSync(new URL('../src/assets/language/en.json', import.meta.url), 'utf8')) as Record<string, string>;
const t = (key: string) => texts[key] ?? key;

/**
 * The token is the one openShell seeds to start already signed in. It has 17 characters, so it
 * can't be mistaken for one issued by a log-in, which the first test expects to have at least 20.
 */
const DEMO = { email: 'demo@korvel.ru', password: 'demo12345', token: 'demo-token-a-ivan' };

async function openLogin(page: Page, region: 'A' | 'B' = 'A') {
  // Must come before goto: the values are written by an init script, which is run only for
  // documents loaded afterwards. The region decides which of the two back ends receives the
  // log-in.
  await seedSettings(page, { armenia: region === 'B', on_boarding_skip: false });
  await page.goto('/login');
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

async function openShell(page: Page) {
  await seedSettings(page, { armenia: false, on_boarding_skip: false, token: DEMO.token });
  await page.goto('/');
  await expect(shell(page)).toBeVisible();
}

/**
 * Role names match by substring unless exact is set, so a longer label containing the log-in text
 * could match too.
 */
const loginButton = (page: Page) => page.getByTestId('login-form').getByRole('button', { name: t('login'), exact: true });
/** The page on top of the stack; pages beneath (and those on their way out) are inert. */
const top = (page: Page) => page.locator('[data-testid="route-layer"]:not([inert])');
/** The main shell when it is the page on top. */
const shell = (page: Page) => top(page).filter({ has: page.getByTestId('custom-drawer') });
/**
 * Resolves only while the shell is the page on top; once another page covers it, the locator finds
 * nothing.
 */
const drawer = (page: Page) => shell(page).getByTestId('custom-drawer');
const inShell = (page: Page, testId: string) => shell(page).getByTestId(testId);

async function openDrawer(page: Page) {
  await inShell(page, 'menu-button').click();
  // Waiting for the open state keeps later clicks on menu entries from starting before the drawer
  // has been opened.
  await expect(drawer(page)).toHaveAttribute('data-state', 'open');
}

test.describe('log-in screen', () => {
  test('the demo account logs in and lands on the main shell with nothing beneath', async ({ page, request }, info) => {
    const { a } = await backends(request);
    await openLogin(page);
    // The spaces around the address are deliberate input: the posted value is compared below with
    // the bare address, so the form has to trim it.
    await page.getByPlaceholder(t('demo_gmail')).fill(`  ${DEMO.email} `);
    await page.getByPlaceholder(t('password_hint')).fill(DEMO.password);
    await loginButton(page).click();

    await expect(shell(page)).toBeVisible();
    // the stack was replaced: one shell, no log-in screen beneath
    await expect(page.getByTestId('main-screen')).toHaveCount(1);
    // A count of 0 asks for more than being hidden, since a page beneath would still be in the
    // document.
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    // a log-in issues a fresh token, which the store keeps
    await expect.poll(() => page.evaluate(() => localStorage.getItem('korvel.token'))).toMatch(/^"[\w-]{20,}"$/);
    const posted = (await a.requests()).find((r) => r.path === '/api/v1/auth/login');
    // toMatchObject ignores further fields of the body. If no log-in was posted, posted is
    // undefined and the check fails.
    expect(posted?.body).toMatchObject({ email_or_phone: DEMO.email });
    // the new shell loads the customer
    await expect.poll(async () => (await a.requests()).map((r) => r.path)).toContain('/api/v1/customer/info');

    // Name and balance are read from the slide-out menu, which only the phone project opens.
    if (info.project.name === 'phone') {
      await openDrawer(page);
      await expect(inShell(page, 'menu-name')).toHaveText('Иван Петров');
      await expect(inShell(page, 'menu-balance')).toHaveText('Ваш баланс 400 ₽');
    }
    await page.goBack();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
  });

  test('a wrong password shows the back end\'s message in red and keeps the form', async ({ page, request }) => {
    await backends(request);
    await openLogin(page);
    await page.getByPlaceholder(t('demo_gmail')).fill(DEMO.email);
    await page.getByPlaceholder(t('password_hint')).fill('wrong-password');
    await loginButton(page).click();

    const error = page.getByTestId('login-error');
    await expect(error).toHaveText('Неверный логин или пароль.');
    await expect(error.getByText('Неверный логин или пароль.')).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByPlaceholder(t('demo_gmail'))).toHaveValue(DEMO.email);
    // The message belongs to the form itself; the same failure must not be announced a second time
    // in a snack bar.
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  });

  test('a short password is refused before anything is sent', async ({ page, request }) => {
    const { a } = await backends(request);
    await openLogin(page);
    await page.getByPlaceholder(t('demo_gmail')).fill(DEMO.email);
    // Seven characters with the spaces, five without them: the password has to be refused despite
    // the padding.
    await page.getByPlaceholder(t('password_hint')).fill(' 12345 ');
    await loginButton(page).click();
    await expect(page.getByTestId('snack-bar')).toHaveText(t('password_should_be'));
    // The log is read after the snack bar has appeared, when the form has already made its
    // decision.
    expect((await a.requests()).map((r) => r.path)).not.toContain('/api/v1/auth/login');
  });

  test('region B logs in by phone: the picker offers Armenia alone and puts +374 in front', async ({ page, request }) => {
    const { b } = await backends(request);
    await openLogin(page, 'B');
    const picker = page.getByTestId('code-picker');
    await expect(picker).toContainText('+374');
    await picker.click();
    const rows = page.getByTestId('country-row');
    // once among the favourites, once in the list
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('+374 Հայաստան');
    await page.getByTestId('country-chooser').getByRole('button', { name: t('close') }).click();
    // The chooser has to be gone before the fields of the form beneath it are filled.
    await expect(page.getByTestId('country-chooser')).toHaveCount(0);

    await page.getByPlaceholder(t('number_hint')).fill('91234567');
    await page.getByPlaceholder(t('password_hint')).fill(DEMO.password);
    await loginButton(page).click();
    await expect(shell(page)).toBeVisible();
    const posted = (await b.requests()).find((r) => r.path === '/api/v1/auth/login');
    // The code of the picker and the typed digits are joined without a gap: "+374" and "91234567".
    expect(posted?.body).toMatchObject({ email_or_phone: '+37491234567' });
  });

  test('guest entry opens the shell; Back does not return to the log-in screen', async ({ page, request }, info) => {
    await backends(request);
    await openLogin(page);
    await page.getByRole('button', { name: `${t('login_as_a')} ${t('guest').toLocaleLowerCase('ru')}` }).click();
    await expect(shell(page)).toBeVisible();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    if (info.project.name === 'phone') {
      await openDrawer(page);
      await expect(inShell(page, 'menu-name')).toHaveText(t('guest'));
      // A guest has no phone number, so the menu shows this fixed one.
      await expect(inShell(page, 'menu-phone')).toHaveText('0123456789');
      await expect(inShell(page, 'menu-log-in')).toBeVisible();
      await inShell(page, 'menu-close').click();
      await expect(drawer(page)).toHaveAttribute('data-state', 'closed');
    }
    await page.goBack();
    // Both checks are needed: the first alone would also pass if Back had left the app.
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    await expect(shell(page)).toBeVisible();
  });
});

test.describe('main shell', () => {
  test('the drawer picks a page: page and title change; Back goes home, then a swipe closes the drawer', async ({ page, request }, info) => {
    test.skip(info.project.name === 'desktop', 'the slide-out drawer is the phone menu; desktop pages have no menu button');
    await backends(request);
    await openShell(page);
    await expect(inShell(page, 'main-title')).toHaveText('KORVEL');
    await expect(inShell(page, 'cart-badge')).toHaveText('0');

    await openDrawer(page);
    await inShell(page, 'menu-entry-2').click();
    await expect(drawer(page)).toHaveAttribute('data-state', 'closed');
    await expect(inShell(page, 'main-screen')).toHaveAttribute('data-page', '2');
    await expect(inShell(page, 'main-title')).toHaveText(t('shopping_bag'));
    await expect(inShell(page, 'cart-items')).toHaveText(`0 ${t('items')}`);

    await openDrawer(page);
    await shell(page).getByText('Рекомендуйте и зарабатывайте').click();
    await expect(inShell(page, 'main-title')).toHaveText(t('referal'));

    // Back closes an open drawer and keeps the page, then goes to the home page
    await openDrawer(page);
    // This Back is used up by the drawer, so the title is still that of the referral page; the
    // next one leads home.
    await page.goBack();
    await expect(drawer(page)).toHaveAttribute('data-state', 'closed');
    await expect(inShell(page, 'main-title')).toHaveText(t('referal'));
    await page.goBack();
    await expect(inShell(page, 'main-title')).toHaveText('KORVEL');

    await openDrawer(page);
    const menu = inShell(page, 'drawer-menu');
    const box = (await menu.boundingBox())!;
    // The swipe begins inside the menu, 200 pixels from its left edge, and goes 50 pixels to the
    // left in two moves of 25. Positions are taken from the measured box because the mouse works
    // in page coordinates.
    await page.mouse.move(box.x + 200, box.y + 400);
    await page.mouse.down();
    await page.mouse.move(box.x + 150, box.y + 400, { steps: 2 });
    await page.mouse.up();
    await expect(drawer(page)).toHaveAttribute('data-state', 'closed');
  });

  test('signing out lands on the log-in screen alone; Back does not return into the shell', async ({ page, request }, info) => {
    await backends(request);
    await openShell(page);
    if (info.project.name === 'phone') {
      await openDrawer(page);
      // Leaves the home page first, so on the phone the sign-out is tried from another page of the
      // shell.
      await inShell(page, 'menu-entry-5').click();
      await expect(inShell(page, 'main-title')).toHaveText(t('address'));
      await openDrawer(page);
      await inShell(page, 'menu-log-out').click();
    } else {
      // desktop pages carry the wide top bar, whose account link signs out
      await inShell(page, 'drawer-front').getByTestId('web-account').click();
    }
    const dialog = page.getByTestId('sign-out-dialog');
    await expect(dialog).toBeVisible();
    // a tap outside does not close it
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: t('yes') }).click();

    await expect(page.getByTestId('login-screen')).toBeVisible();
    // getItem gives null only when the key is gone, so the token must be removed and not just
    // emptied. Polling allows for a removal that comes after the page change.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('korvel.token'))).toBeNull();
    await expect(page.getByTestId('main-screen')).toHaveCount(0);
    // Back leaves the app or stays on the log-in screen; it never shows the shell again
    await page.goBack();
    // The pattern matches an address that ends right after the port and a slash, which is the
    // shell's own. The log-in path and a blank page both pass.
    await expect(page).not.toHaveURL(/:\d+\/$/);
    await expect(page.getByTestId('main-screen')).toHaveCount(0);
  });
});
