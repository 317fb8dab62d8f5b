/*
 * Drives the wide-screen page frame in a real browser: header pop-ups, footer links, contact and
 * account pages, the newsletter form and the terms text. A test first takes its back-end handles
 * from `backends`, then seeds the settings, then loads a route; queued replies and configuration
 * patches have to be in place before that load. Pages stay stacked under one another, so the
 * locators are functions that narrow the search to one route layer. What the interface shows is
 * then compared with the requests that back end `a` recorded.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { backends, seedSettings } from './support';

const texts = JSON.parse(readFileSync(new URL('../src/assets/language/en.json', import.meta.url), 'utf8')) as Record<string, string>;
/**
 * A key absent from the language file comes back as itself, so t('login') would give 'login' and
 * the text check would fail with a readable name, not with undefined.
 */
const t = (key: string) => texts[key] ?? key;

test.beforeEach(() => {
  // Decided by project name, not by measuring: the phone project is 390 px wide and the desktop
  // one 1440 px, on either side of the limit.
  test.skip(test.info().project.name !== 'desktop', 'the wide-screen header and footer show from 1300 px');
});

/** A guest of region A past the onboarding, on the page of `route`. */
async function open(page: Page, route: string) {
  // Seeding comes before the load so that the app starts with these values. No token is passed,
  // which is what makes the visitor a guest.
  await seedSettings(page, { armenia: false, on_boarding_skip: false });
  await page.goto(route);
}

/** The page of a route on the stack (hidden pages beneath carry their own headers). */
const layer = (page: Page, route: string) => page.locator(`[data-testid="route-layer"][data-route="${route}"]`);
/** The main page (the drawer's menu beneath it has a header of its own). */
const main = (page: Page) => layer(page, '/').getByTestId('main-screen');
/**
 * The visibility filter matters because Playwright refuses to act on a locator that matches
 * several elements. The locator is resolved anew at each use, so it stays valid after a theme or
 * language change.
 */
const header = (page: Page) => main(page).getByTestId('web-app-bar').filter({ visible: true });
const footer = (page: Page) => main(page).getByTestId('footer-view').filter({ visible: true });
/**
 * Layers that cannot be interacted with carry `inert`; of the rest, the last in document order is
 * the page on top. Calling this again after a navigation gives the new page, while a locator
 * scoped to the main page keeps pointing beneath it.
 */
const topLayer = (page: Page) => page.locator('[data-testid="route-layer"]:not([inert])').last();
const snack = (page: Page) => page.getByTestId('snack-bar');

/** Moves the mouse onto the element; the pop-up that opens at the pointer then covers it, which a locator's hover would take for a failure. */
async function pointAt(page: Page, target: Locator) {
  // The box is null for an element that is not visible. Coordinates are relative to the viewport
  // and nothing is scrolled here, so the target must already be in view. A box at x = 100 with
  // width 40 is pointed at x = 120.
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 3 });
}

test.describe('wide-screen header and footer', () => {
  test('the header: theme switch, language and category pop-ups, cart, account and search', async ({ page, request }) => {
    const { a } = await backends(request);
    // the home page's own category load comes late
    await a.next({ path: '/api/v1/categories', delayMs: 5000 });
    // Loaded only after the delay is queued; otherwise the categories could arrive before the
    // hover below, which needs them still missing.
    await open(page, '/');
    const bar = header(page);
    await expect(bar).toBeVisible();
    await expect(bar.getByTestId('web-account')).toHaveText(t('login'));
    await expect(bar.getByTestId('web-cart-badge')).toHaveCount(0);

    // the categories are not loaded yet: hovering opens nothing
    await pointAt(page, bar.getByText(t('categories'), { exact: true }));
    await expect(page.getByTestId('hover-popup')).toHaveCount(0);

    // the language pop-up opens at the pointer; its row reloads the catalogue in that language
    await pointAt(page, bar.getByTestId('web-language'));
    const languages = page.getByTestId('hover-popup');
    await expect(languages.getByText('Русский')).toBeVisible();
    await languages.getByText('Русский').click();
    // Polled because the reload starts after the click. Query strings are cut off at '?', and
    // `arrayContaining` ignores order and extra requests, so only the presence of the three paths
    // counts.
    await expect.poll(async () => (await a.requests()).filter((r) => r.method === 'GET').map((r) => r.path.split('?')[0])).toEqual(
      expect.arrayContaining(['/api/v1/categories', '/api/v1/products/popular', '/api/v1/products/latest']),
    );
    const categoriesCall = (await a.requests()).find((r) => r.path.startsWith('/api/v1/categories'));
    expect(categoriesCall?.headers['x-localization']).toBe('en');
    // leaving it closes it
    await page.mouse.move(700, 600);
    await expect(page.getByTestId('hover-popup')).toHaveCount(0);

    // now the categories are there: a hover lists them, a tap opens one, Back does not bring the pop-up back
    await expect(page.getByTestId('category-web-cell').first()).toBeVisible({ timeout: 10_000 });
    await pointAt(page, bar.getByText(t('categories'), { exact: true }));
    const categories = page.getByTestId('category-hover');
    await expect(categories.getByText('Овощи и фрукты')).toBeVisible();
    // the eight published top-level categories, sub-categories and the unpublished one left out
    await expect(categories.getByRole('button')).toHaveCount(8);
    await categories.getByText('Овощи и фрукты').click();
    // For a top-level category the address carries the literal text `null` as its sub-category,
    // and the pattern pins it up to the end of the address.
    await expect(page).toHaveURL(/\/category-products-new\?id=1&subcategory=null$/);
    await page.goBack();
    await expect(main(page)).toBeVisible();
    await expect(page.getByTestId('hover-popup')).toHaveCount(0);

    // the theme switch flips the whole app and is remembered
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    await expect.poll(background).toBe('rgb(255, 255, 255)');
    await header(page).getByLabel(t('dark_mode')).click();
    await expect.poll(background).toBe('rgb(44, 44, 44)');
    // Local storage holds strings only, hence 'true' in quotes.
    expect(await page.evaluate(() => localStorage.getItem('korvel.theme'))).toBe('true');

    // a search opens the results for the text as typed; the text reaches the back end percent-encoded, with the language
    const search = header(page).getByRole('textbox', { name: t('search_items_here') });
    // The ampersand is the telling character: `encodeURIComponent` turns " & " into "%20%26%20",
    // whereas a raw one would end the name parameter early. The expected list has a single entry,
    // so a second search request would fail the test as well.
    await search.fill('молоко & сыр');
    await search.press('Enter');
    await expect(page).toHaveURL(/\/search-result\?text=/);
    await expect
      .poll(async () => (await a.requests()).filter((r) => r.path.startsWith('/api/v1/products/search')).map((r) => [r.path, r.headers['x-localization']]))
      .toEqual([[`/api/v1/products/search?name=${encodeURIComponent('молоко & сыр')}&limit=50&&offset=1`, 'en']]);
    await page.goBack();

    await header(page).getByTestId('web-account').click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the footer shows the configuration and leads to the page texts and the contact page', async ({ page, request }) => {
    const { a } = await backends(request);
    const config = await (await request.get(`${a.base}/api/v1/config`)).json();
    await open(page, '/');
    const f = footer(page);
    await f.scrollIntoViewIfNeeded();
    await expect(f.getByText(config.ecommerce_name, { exact: true })).toBeVisible();
    await expect(f.getByTestId('copyright')).toHaveText(config.footer_text);
    await expect(f.getByText(t('download_our_apps'))).toBeVisible();
    await expect(f.getByTestId('social-links').getByRole('button')).toHaveCount(config.social_media_link.length);

    await f.getByRole('button', { name: t('terms_and_condition') }).click();
    await expect(page).toHaveURL(/\/terms$/);
    await expect(topLayer(page).getByRole('heading', { name: 'TERMS AND CONDITION' })).toBeVisible();
    await expect(topLayer(page).getByTestId('web-app-bar')).toBeVisible();
    await expect(topLayer(page).getByTestId('footer-view')).toBeVisible();

    // The terms page has a footer of its own, and `f` still means the one on the main page
    // beneath. From here on the links are therefore looked up in the top layer.
    await topLayer(page).getByTestId('footer-view').getByRole('button', { name: t('about_us') }).click();
    await expect(page).toHaveURL(/\/about-us$/);
    await expect(topLayer(page).getByRole('heading', { name: 'ABOUT US' })).toBeVisible();

    await topLayer(page).getByTestId('footer-view').getByRole('button', { name: t('contact_us') }).click();
    await expect(page).toHaveURL(/\/contact$/);
    const contact = topLayer(page).getByTestId('contact-screen');
    await expect(contact.getByTestId('shop-address')).toHaveText(config.ecommerce_address);
    await expect(contact.getByTestId('web-app-bar')).toBeVisible();
    await expect(contact.getByTestId('footer-view')).toBeVisible();
    await contact.getByRole('button', { name: t('send_a_message') }).click();
    // The pattern stops after `order=`, so any value, or none, is accepted there.
    await expect(page).toHaveURL(/\/chat_screen\?order=/);
  });

  test('after "Позвонить" on the contact page the top bar still navigates', async ({ page, request }) => {
    await backends(request);
    await open(page, '/contact');
    const contact = topLayer(page).getByTestId('contact-screen');
    // handed to the system from the app's own tab, the phone link would leave it deaf to every click
    await contact.getByRole('button', { name: t('call_now') }).click();
    // Whatever the phone link brought to the front, the app's tab is made the active one again
    // before the next click.
    await page.bringToFront();
    await contact.getByTestId('web-app-bar').getByRole('button', { name: t('home'), exact: true }).click();
    // The layer's route is compared instead of the address. Only once the main page is on top can
    // `header`, which looks inside that page, be used for the second navigation.
    await expect(topLayer(page)).toHaveAttribute('data-route', '/');
    await header(page).getByRole('button', { name: t('favourite') }).click();
    await expect(page).toHaveURL(/\/favorite$/);
  });

  test('after log-out the top bar offers "Войти" and opens the log-in page', async ({ page, request }) => {
    await backends(request);
    // `open` seeds no token, so this test seeds the settings itself and starts already logged in,
    // without going through the log-in form.
    await seedSettings(page, { armenia: false, on_boarding_skip: false, token: 'demo-token-a-ivan' });
    await page.goto('/');
    const account = header(page).getByTestId('web-account');
    await expect(account).toHaveText(t('log_out'));
    await account.click();
    await page.getByTestId('sign-out-dialog').getByRole('button', { name: t('yes') }).click();
    // Looked up in the top layer, not through `header`, so the check does not depend on which page
    // the log-out ends on.
    const bar = topLayer(page).getByTestId('web-app-bar');
    await expect(bar.getByTestId('web-account')).toHaveText(t('login'));
    await bar.getByTestId('web-account').click();
    // The same button asked for confirmation while logged in. As a guest it must lead straight to
    // the log-in page, without the dialog.
    await expect(page.getByTestId('sign-out-dialog')).toHaveCount(0);
    await expect(topLayer(page)).toHaveAttribute('data-route', '/login');
  });

  test('the account page: a guest sees the guest header and the log-in tile', async ({ page, request }) => {
    await backends(request);
    await open(page, '/menus');
    const account = layer(page, '/menus').getByTestId('menu-screen-web');
    await expect(account.getByTestId('account-header')).toContainText(t('guest'));
    await expect(account.getByTestId('delete-account')).toHaveCount(0);
    // The last of the twelve tiles depends on the session: log-in for a guest here, log-out for
    // the customer in the next test.
    await expect(account.getByTestId('menu-item-web')).toHaveCount(12);
    await expect(account.getByTestId('menu-item-web').last()).toHaveText(t('login'));
    await expect(account.getByTestId('footer-view')).toBeVisible();
    // `first` settles the case where more than one button is named "profile", which Playwright
    // would otherwise reject as ambiguous.
    await account.getByRole('button', { name: t('profile'), exact: true }).first().click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the account page: a customer sees name and e-mail once the profile is in, and the delete link', async ({ page, request }) => {
    await backends(request);
    await seedSettings(page, { armenia: false, on_boarding_skip: false, token: 'demo-token-a-ivan' });
    await page.goto('/menus');
    const account = layer(page, '/menus').getByTestId('menu-screen-web');
    // The name arrives with the profile request; `toContainText` keeps retrying until it is there,
    // so no separate wait is needed.
    await expect(account.getByTestId('account-header')).toContainText('Иван Петров');
    await expect(account.getByTestId('account-header')).toContainText('demo@korvel.ru');
    await expect(account.getByTestId('menu-item-web').last()).toHaveText(t('log_out'));
    await account.getByTestId('delete-account').click();
    const dialog = page.getByTestId('account-delete-dialog');
    await expect(dialog).toBeVisible();
    // a tap beside it does not close it
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    // Only the refusal is tested, so the test never confirms the deletion of the demo account.
    await dialog.getByRole('button', { name: t('no') }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('newsletter: a new address is subscribed and the field emptied', async ({ page, request }) => {
    const { a } = await backends(request);
    await open(page, '/');
    const f = footer(page);
    const email = f.getByRole('textbox', { name: t('your_email_address') });
    // The blanks around the address are deliberate: the posted body further down must hold it
    // without them.
    await email.fill('  new.reader@korvel.ru ');
    await f.getByRole('button', { name: t('subscribe') }).click();
    await expect(snack(page)).toHaveText(t('successfully_subscribe'));
    await expect(snack(page)).toHaveAttribute('data-kind', 'success');
    await expect(email).toHaveValue('');
    // Read once, without polling: the success message has already been seen by now, so the request
    // is on record. Comparing the whole list also rules out a double post.
    const posted = (await a.requests()).filter((r) => r.path === '/api/v1/subscribe-newsletter');
    expect(posted.map((r) => r.body)).toEqual([{ email: 'new.reader@korvel.ru' }]);
  });

  test('newsletter: a failure says why and keeps the typed address', async ({ page, request }) => {
    const { a } = await backends(request);
    await open(page, '/');
    const f = footer(page);
    const email = f.getByRole('textbox', { name: t('your_email_address') });

    // The back end already knows this address and refuses it. The user must see that reason, and
    // the field must keep its text for correction.
    await email.fill('subscribed@korvel.ru');
    await f.getByRole('button', { name: t('subscribe') }).click();
    await expect(snack(page)).toHaveText('Этот e-mail уже подписан на рассылку.');
    await expect(snack(page)).toHaveAttribute('data-kind', 'error');
    await expect(email).toHaveValue('subscribed@korvel.ru');

    // Queued before the click so that the next subscription gets no reply; the app then has to
    // show its connection message instead of a server reason.
    await a.next({ path: '/api/v1/subscribe-newsletter', drop: true });
    await email.fill('another@korvel.ru');
    await f.getByRole('button', { name: t('subscribe') }).click();
    await expect(snack(page)).toHaveText('Connection to API server failed due to internet connection');
    await expect(email).toHaveValue('another@korvel.ru');

    await email.fill('not-an-address');
    await f.getByRole('button', { name: t('subscribe') }).click();
    await expect(snack(page)).toHaveText(t('enter_valid_email'));
    // Two posts are expected, the refused one and the dropped one. The malformed third address is
    // stopped in the app and adds none.
    expect((await a.requests()).filter((r) => r.path === '/api/v1/subscribe-newsletter')).toHaveLength(2);
  });

  test('the terms page renders a hostile text harmless', async ({ page, request }) => {
    const { a } = await backends(request);
    // Each active fragment writes its own word to `window.__pwned`, so a value found there names
    // the fragment that ran. The last link is an ordinary one and must survive. The patch precedes
    // the load because the page takes its text from the configuration.
    await a.patchConfig({
      set: {
        terms_and_conditions:
          '<h2>Условия</h2><p>Текст условий.</p>' +
          '<script>window.__pwned = "script"</script>' +
          '<a href="javascript:window.__pwned = \'link\'">ловушка</a>' +
          '<img src="nowhere.png" onerror="window.__pwned = \'onerror\'">' +
          '<p onclick="window.__pwned = \'click\'">нажми</p>' +
          '<a href="https://korvel.ru/terms">сайт</a>',
      },
    });
    const dialogs: string[] = [];
    // Once a listener is registered, Playwright leaves dialogs to it, and an unanswered one would
    // block the page. Messages are collected for the final check.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await open(page, '/terms');
    const view = topLayer(page).getByTestId('html-view');
    // Waiting for the heading proves that the text is rendered. The absence checks after it would
    // also pass on an empty view, and `count()` does not retry.
    await expect(view.getByRole('heading', { name: 'Условия' })).toBeVisible();

    expect(await view.locator('script').count()).toBe(0);
    // The link's text stays; the pattern /.+/ lets `href` be missing or empty, but not filled.
    await expect(view.getByText('ловушка')).not.toHaveAttribute('href', /.+/);
    await expect(view.locator('[onerror], [onclick]')).toHaveCount(0);
    await expect(view.locator('img')).not.toHaveAttribute('src', /.+/);
    await expect(view.getByText('сайт')).toHaveAttribute('href', 'https://korvel.ru/terms');
    await expect(view.getByText('сайт')).toHaveAttribute('target', '_blank');
    await expect(view.getByText('сайт')).toHaveAttribute('rel', 'noopener noreferrer');

    // a handler left on a link runs while its click is dispatched: wait for each dispatch to end
    // and for the tasks it queued (a navigation, a timer set by a handler) to come first
    for (const link of ['ловушка', 'нажми']) {
      // The promise is parked on `window` and not returned, because `evaluate` would wait for a
      // returned promise that only the later click can resolve. `once` removes the listener after
      // that click, so each round of the loop has its own.
      await page.evaluate(() => {
        const w = window as unknown as { __clickDone?: Promise<void> };
        w.__clickDone = new Promise((resolve) => window.addEventListener('click', () => setTimeout(() => requestAnimationFrame(() => resolve())), { once: true, capture: true }));
      });
      await view.getByText(link).click();
      // Here the promise is returned on purpose, which makes `evaluate` wait until the click's
      // after-effects have had their turn.
      await page.evaluate(() => (window as unknown as { __clickDone?: Promise<void> }).__clickDone);
    }
    // An unset variable is turned into null, since `toBeNull` does not accept undefined.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned ?? null)).toBeNull();
    expect(dialogs).toEqual([]);
    await expect(page).toHaveURL(/\/terms$/);
  });
});
