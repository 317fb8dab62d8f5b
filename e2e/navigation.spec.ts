/*
 * Drives the app through the browser's own Back, Forward and reload and checks that the page on
 * top, the address bar and the history entries stay in step. Tests start from seeded settings that
 * lead past onboarding, and most end by going back to the main shell, which shows that an entry
 * for it lies beneath the page under test. Locators are resolved anew at each use, so the same top
 * layer helper points at a different page after a navigation.
 */
import { expect, test, type Page } from '@playwright/test';
import { backends, seedSettings } from './support';

// A stored region and a finished onboarding: the splash goes straight on to the main shell.
const READY = { armenia: false, on_boarding_skip: false };

/** The page on top of the navigator (the last layer that is not leaving). */
const topLayer = (page: Page) => page.locator('[data-testid="route-layer"]:not([data-status="exiting"])').last();
const drawer = (page: Page) => topLayer(page).getByTestId('custom-drawer');

/**
 * Waits for both signs of the shell: its layer is on top with the route "/", and its drawer
 * element is visible. The drawer's open or closed state is left to the callers, since both occur
 * here.
 */
async function mainShell(page: Page) {
  await expect(topLayer(page)).toHaveAttribute('data-route', '/');
  await expect(drawer(page)).toBeVisible();
}

test.describe('navigation', () => {
  test.beforeEach(async ({ page, request }) => {
    await backends(request);
    await seedSettings(page, READY);
  });

  test('the splash replaces the whole stack: Back never returns to it', async ({ page }) => {
    await page.goto('/');
    await mainShell(page);
    await expect(page).toHaveURL(/\/$/);
    await page.goBack();
    // the app is left (or stays on the shell): the splash does not come back
    await expect(page).not.toHaveURL(/\/splash/);
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  });

  test('push then Back keeps the page beneath with its state', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name === 'desktop', 'the drawer and its bell are the phone layout');
    await page.goto('/');
    await mainShell(page);
    await topLayer(page).getByTestId('menu-button').click();
    await expect(drawer(page)).toHaveAttribute('data-state', 'open');
    await topLayer(page).getByRole('button', { name: 'Уведомления' }).click();
    await expect(topLayer(page)).toHaveAttribute('data-route', '/notification');
    await expect(page).toHaveURL(/\/notification$/);
    // The drawer is looked up in the top layer, which is now the notification page. A locator that
    // matches nothing counts as hidden, so this passes although the shell beneath keeps its drawer
    // open.
    await expect(drawer(page)).toBeHidden();

    await page.goBack();
    await mainShell(page);
    // the same shell, drawer still open
    await expect(drawer(page)).toHaveAttribute('data-state', 'open');
    await expect(page).toHaveURL(/\/$/);
    // the shell takes the next Back itself: it closes its drawer and stays
    await page.goBack();
    await expect(drawer(page)).toHaveAttribute('data-state', 'closed');
    await mainShell(page);
  });

  test('a page opened with a page object is rebuilt from its address after a reload', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name === 'desktop', 'the drawer and its bell are the phone layout');
    await page.goto('/');
    await mainShell(page);
    await topLayer(page).getByTestId('menu-button').click();
    await topLayer(page).getByRole('button', { name: 'Уведомления' }).click();
    await expect(topLayer(page)).toHaveAttribute('data-route', '/notification');
    await page.reload();
    await expect(topLayer(page)).toHaveAttribute('data-route', '/notification');
    await expect(page.getByTestId('not-found')).toHaveCount(0);
    // the reloaded page sits above the main shell
    await page.goBack();
    await mainShell(page);
  });

  test('a reloaded page comes back above the main shell, which is drawn once Back brings it up', async ({ page }) => {
    await page.goto('/notification');
    await expect(topLayer(page)).toHaveAttribute('data-route', '/notification');
    await page.reload();
    await expect(topLayer(page)).toHaveAttribute('data-route', '/notification');
    // The shell has only a history entry at this point; its screen is not in the document until
    // Back brings it up.
    await expect(page.getByTestId('main-screen')).toHaveCount(0);
    await page.goBack();
    await mainShell(page);
  });

  test('an address with its parameters opens that page above the main shell', async ({ page }) => {
    // The code value carries an escaped ampersand: A%26B is the single value A&B. Unescaped, it
    // would split into code=A and a parameter B, so the route must keep the escape to match the
    // whole string.
    const route = '/checkout?amount=120.0&discount=0.0&type=delivery&code=A%26B';
    await page.goto(route);
    await expect(topLayer(page)).toHaveAttribute('data-route', route);
    await expect(page.getByTestId('not-found')).toHaveCount(0);
  });

  test.describe('an address a person broke shows "Not Found" above the main shell', () => {
    // Each address is broken in its own way: 12abc is not a number, %E0%A4%A ends in an incomplete
    // escape that makes decodeURIComponent throw, %7B decodes to a lone brace that is not valid
    // JSON, and the last one names no page.
    for (const route of ['/order-details?id=12abc', '/search-result?text=%E0%A4%A', '/product-details?product=%7B', '/no-such-page']) {
      test(route, async ({ page }) => {
        await page.goto(route);
        await expect(page.getByText('Not Found')).toBeVisible();
        // the navigator has written the shell's entry beneath this one: Back stays in the app
        await expect
          .poll(() => page.evaluate(() => ((history.state as { korvel?: { p?: number } } | null)?.korvel?.p === 1 ? location.pathname + location.search : null)))
          .toBe(route);
        // Back is pressed only after the poll has seen the marked history state together with the
        // unchanged address. Pressed earlier, it could leave the app before the shell's entry
        // exists.
        await page.goBack();
        await mainShell(page);
      });
    }
  });

  test.describe('an address that starts with // or /\\ stays on this site and shows "Not Found" once', () => {
    // URL parsers treat a backslash like a slash in http addresses, so "/\baz" resolved against
    // the site would name the host baz, just as "//foo" names foo.
    for (const route of ['//foo', '///bar', '/\\baz']) {
      test(route, async ({ page, baseURL }) => {
        // Collects console messages about failed history updates. The listener is attached before
        // goto so that messages from start-up count as well.
        const refused: string[] = [];
        page.on('console', (m) => {
          if (/history update failed|refused by the bar|could not follow/.test(m.text())) refused.push(m.text());
        });
        // typed after the site's address (a bare "//foo" would name another host)
        await page.goto(`${baseURL}${route}`);
        // shown once (the splash builds the page out of sight first)
        await expect(page.getByText('Not Found').filter({ visible: true })).toHaveCount(1);
        // The second character must be escaped in the bar, %2F for a slash and %5C for a
        // backslash, so that the path can no longer be read as a host.
        await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:\d+\/%(2F|5C)/);
        // the bar took the address at once: no retries, and one history entry per page
        expect(await page.evaluate(() => history.length)).toBeLessThan(5);
        expect(refused).toEqual([]);
        await page.goBack();
        await mainShell(page);
      });
    }
  });

  test('after a reload of a product page, Back leads through the stack once and nothing leads to the splash', async ({ page }) => {
    const seen: string[] = [];
    // Records each address the main frame takes, history updates within the page included, so even
    // a brief visit to the splash would show up in the final check. Frames inside the page are
    // left out.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) seen.push(frame.url());
    });
    await page.goto('/');
    await mainShell(page);
    await topLayer(page).locator('[data-testid="product-card"][data-product-id="66"]').first().click();
    await expect(topLayer(page).getByTestId('details-body')).toBeVisible();
    await page.reload();
    // Only the start of the route is compared, which keeps the test independent of how the product
    // is written into the address.
    await expect(topLayer(page)).toHaveAttribute('data-route', /^\/product-details\?product=/);
    await expect(topLayer(page).getByTestId('details-body')).toBeVisible();

    await page.goBack();
    await mainShell(page);
    await expect(page).toHaveURL(/\/$/);
    // Forward does not reopen the page Back closed
    await page.goForward();
    await expect(page).toHaveURL(/\/$/);
    await mainShell(page);
    // nothing of the earlier run is left beneath: the next Back leaves the app
    await page.goBack();
    await expect(page).not.toHaveURL(/127\.0\.0\.1/);
    await page.goForward();
    await mainShell(page);
    await page.goForward();
    await expect(page).toHaveURL(/\/$/);
    expect(seen.filter((u) => u.includes('/splash'))).toEqual([]);
  });

  test('the description page without its text is an empty page, after a reload too', async ({ page }) => {
    const route = '/product-description?description=test';
    await page.goto(route);
    // Runs the same checks twice: the first pass sees the page as opened, the second sees it after
    // the reload that ends the first pass.
    for (let i = 0; i < 2; i++) {
      await expect(topLayer(page)).toHaveAttribute('data-route', route);
      // Attached rather than visible, because an element without content may have no size and
      // would then count as hidden.
      await expect(topLayer(page).getByTestId('empty-page')).toBeAttached();
      await expect(page.getByText('Not Found')).toHaveCount(0);
      if (i === 0) await page.reload();
    }
    await page.goBack();
    await mainShell(page);
  });

  test('a covered page keeps its placeholders still until it is uncovered', async ({ page }) => {
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release already holds the real resolver when the
    // route below is registered.
    const held = new Promise<void>((r) => (release = r));
    // The categories request waits here until release is called, which keeps the placeholders on
    // the home page for the whole test.
    await page.route(/\/api\/v1\/categories$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await mainShell(page);
    // Found by its route and not as the top layer, because the product page becomes the top layer
    // while this one is still being watched.
    const home = page.locator('[data-testid="route-layer"][data-route="/"]');
    await expect(home.getByTestId('category-shimmer').first()).toBeVisible();
    // Returns the distinct play states of the CSS animations in the layer; transitions are
    // filtered out. The result ['running'] means that at least one animation exists and none is
    // paused, while an empty list fails the check.
    const playStates = () => home.evaluate((layer) => [...new Set(layer.getAnimations({ subtree: true }).filter((a) => a instanceof CSSAnimation).map((a) => a.playState))]);
    await expect.poll(playStates).toEqual(['running']);

    await topLayer(page).locator('[data-testid="product-card"]').first().click();
    await expect(topLayer(page).getByTestId('details-body')).toBeVisible();
    await expect(home).toHaveAttribute('data-covered', 'true');
    await expect.poll(playStates).toEqual(['paused']);

    await page.goBack();
    await mainShell(page);
    await expect(home).not.toHaveAttribute('data-covered');
    await expect.poll(playStates).toEqual(['running']);
    release();
  });

  test('a second notice replaces the first one', async ({ page, request }) => {
    const { a } = await backends(request);
    // The two failures carry different statuses, so their texts differ and the last checks can
    // tell the second notice from the first.
    await a.next({ path: '/api/v1/config', status: 503 });
    await a.next({ path: '/api/v1/config', status: 500 });
    await page.goto('/');
    const bar = page.getByTestId('snack-bar');
    await expect(bar).toHaveText('Service Unavailable');
    await expect(bar).toHaveAttribute('data-kind', 'error');
    // back on line the splash loads again and fails again
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await expect(bar).toHaveText('Internal Server Error');
    // A count of one shows that the notice was replaced and not stacked above the old one.
    await expect(bar).toHaveCount(1);
  });
});
