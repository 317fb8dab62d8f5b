/*
 * Checks the home page against the demo back ends: its sections, paging, banner links, loading
 * placeholders and pull to refresh. Most tests start the back ends, open home with seeded settings
 * and then act on the visible home layer through shared locators. Tests that hold back or drop
 * answers register their route before opening the page, since the requests leave as it loads.
 * Phones and desktops lay the page out differently, so several tests branch on the viewport width.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { backends, seedSettings, type DemoBackend } from './support';

/**
 * Resolved from this module's own address, so the directory the tests are started from does not
 * matter.
 */
const texts = JSON.parse(readFileSync(new URL('../src/assets/language/en.json', import.meta.url), 'utf8')) as Record<string, string>;
/**
 * A key without a translation comes back as itself, so a failed lookup names the key.
 */
const t = (key: string) => texts[key] ?? key;

const wide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1300;
// the shell the splash replaces stays drawn for a moment beneath the new one
const home = (page: Page) => page.getByTestId('home-screen').filter({ visible: true });
const latestCards = (page: Page) => home(page).getByTestId('latest-grid').getByTestId('product-card');
/**
 * Reads the back end's own record of requests, not the browser's. The paths keep their query
 * string, so a prefix may reach into the parameters.
 */
const gets = async (demo: DemoBackend, prefix: string) => (await demo.requests()).filter((r) => r.method === 'GET' && r.path.startsWith(prefix)).map((r) => r.path);

async function openHome(page: Page) {
  await seedSettings(page, { armenia: false, on_boarding_skip: false });
  await page.goto('/');
  await expect(home(page)).toBeVisible();
}

test.describe('home page', () => {
  test('shows banners, categories, daily needs, popular and latest products', async ({ page, request }) => {
    await backends(request);
    await openHome(page);
    await expect(home(page).getByTestId('banner')).toHaveCount(5);
    await expect(home(page).getByTestId('banner-dot')).toHaveCount(5);
    // Desktop has a cell for each of the eight categories; a phone shows five and uses the sixth
    // cell as the way to the rest.
    if (wide(page)) await expect(home(page).getByTestId('category-web-cell')).toHaveCount(8);
    else await expect(home(page).getByTestId('category-cell')).toHaveCount(6);
    await expect(home(page).getByTestId('daily-items').getByTestId('product-card')).toHaveCount(10);
    await expect(home(page).getByTestId('popular-items').getByTestId('product-card')).toHaveCount(10);
    await expect(latestCards(page)).toHaveCount(10);
    for (const key of ['daily_needs', 'popular_item', 'latest_items']) await expect(home(page).getByText(t(key), { exact: true }).first()).toBeVisible();
    // the pictures load in boxes of their own size
    await expect(home(page).getByTestId('daily-items').locator('[data-testid=lazy-image][data-state=loaded]').first()).toBeVisible();
  });

  test('the categories take just the room their placeholder kept, so nothing below moves', async ({ page, request }) => {
    await backends(request);
    // The empty function only satisfies the type. A promise's executor runs at once, so the next
    // line has put the real resolver here before the page sends anything.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/api\/v1\/categories$/, async (route) => {
      await held;
      await route.continue();
    });
    await openHome(page);
    const shimmer = home(page).getByTestId('category-shimmer');
    await expect(shimmer).toBeVisible();
    // Has to be measured while the answer is still held; after the release the placeholder gives
    // way to the real section.
    const kept = (await shimmer.boundingBox())!.height;
    release();
    const section = home(page).getByTestId('category-view');
    await expect(section).toBeVisible();
    // Zero digits of precision allows a difference of less than half a pixel, room for fractional
    // layout.
    expect((await section.boundingBox())!.height).toBeCloseTo(kept, 0);
  });

  test('the second page of the latest products comes at the end of the page (phone) or with "see_more" (desktop)', async ({ page, request }) => {
    const { a } = await backends(request);
    await openHome(page);
    await expect(latestCards(page)).toHaveCount(10);
    if (wide(page)) {
      await home(page).getByTestId('see-more').click();
    } else {
      // scroll in steps shorter than a page of cards and stop once the second page is asked for:
      // a long wheel still running when the page arrives would reach the end again and ask a third
      let asked = false;
      // Listening starts before the first scroll, so the request that ends the loop cannot slip
      // by.
      page.on('request', (r) => {
        if (r.url().includes('/api/v1/products/latest?limit=10&&offset=2')) asked = true;
      });
      const box = (await home(page).getByTestId('latest-grid').boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it is first moved over the middle
      // of the grid's width.
      await page.mouse.move(box.x + box.width / 2, 400);
      // At most 40 steps of 500 pixels, 20,000 in all; if the request never comes, the loop ends
      // and the card count below fails.
      for (let i = 0; i < 40 && !asked; i++) {
        await page.mouse.wheel(0, 500);
        await page.waitForTimeout(150);
      }
    }
    // Ten cards of the first page plus ten of the second; a third page would make it 30.
    await expect(latestCards(page)).toHaveCount(20);
    expect(await gets(a, '/api/v1/products/latest?limit=10&&offset=2')).toHaveLength(1);
  });

  test('a banner opens its product, or its category when it names none', async ({ page, request }) => {
    await backends(request);
    await openHome(page);
    await expect(home(page).getByTestId('banner')).toHaveCount(5);
    // "Молочная неделя" names product 5 and category 2: the product opens
    const dairyBanner = home(page).getByRole('button', { name: 'Молочная неделя' });
    // Focus and Enter need no pointer position, so the banner does not have to be the one in view
    // or hold still while the carousel turns.
    await dairyBanner.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/product-details\?product=/);
    // The parameter holds the product as JSON. The comma after the 5 keeps ids such as 50 or 57
    // from matching.
    expect(new URL(page.url()).searchParams.get('product')).toContain('"id":5,');
    await page.goBack();
    await expect(home(page)).toBeVisible();
    const fruitBanner = home(page).getByRole('button', { name: 'Свежие фрукты каждый день' });
    await fruitBanner.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/category-products-new\?id=1&subcategory=null$/);
    await expect(page.getByTestId('category-products').getByTestId('product-card').first()).toBeVisible();
  });

  test('"view_all" of the categories leads to all of them (phone); the arrows page them (desktop)', async ({ page, request }) => {
    await backends(request);
    await openHome(page);
    if (wide(page)) {
      const previous = home(page).getByTestId('category-previous');
      const next = home(page).getByTestId('category-next');
      await expect(previous).toBeDisabled();
      await expect(next).toBeEnabled();
      const sweets = home(page).getByRole('button', { name: 'Сладости и снеки' });
      // The cell exists and merely lies outside the visible strip, so the check is on the
      // viewport, not on presence.
      await expect(sweets).not.toBeInViewport();
      await next.click();
      await expect(sweets).toBeInViewport();
      await expect(previous).toBeEnabled();
      // One step reaches the end: the arrows have swapped states, and going back hides the last
      // category again.
      await expect(next).toBeDisabled();
      await previous.click();
      await expect(sweets).not.toBeInViewport();
      return;
    }
    const more = home(page).getByTestId('category-cell').nth(5);
    // The sixth cell, counted from zero. Five categories come before it, and 8 - 5 leaves the 3 it
    // announces.
    await expect(more).toContainText('3+');
    await expect(more).toContainText(t('view_all'));
    await more.click();
    await expect(page.getByTestId('all-category-screen')).toBeVisible();
    await expect(page.getByTestId('category-item')).toHaveCount(8);
    await expect(page.getByTestId('main-title')).toHaveText(t('all_categories'));
  });

  test('a loading placeholder far below the view starts its sweep only once scrolled near', async ({ page, request }) => {
    await backends(request);
    // the lists never come: their placeholders stay
    await page.route(/\/api\/v1\/products\/(latest|popular|daily-needs)/, () => undefined);
    await openHome(page);
    const last = home(page).getByTestId('latest-loading').locator('.shapes-shimmer-wave').last();
    // Counts running animations on the wave and everything beneath it, pseudo-elements included.
    const sweeping = () => last.evaluate((wave) => wave.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length);
    await expect(home(page).getByTestId('daily-items-loading').locator('.shapes-shimmer-wave').first()).toBeVisible();
    await expect.poll(() => home(page).getByTestId('daily-items-loading').locator('.shapes-shimmer-wave').first().evaluate((wave) => wave.getAnimations({ subtree: true }).length)).toBe(1);
    // Read once, without retrying, and only after the placeholder near the top has its animation.
    // Asked earlier, a zero could just mean that no sweep had started yet.
    expect(await sweeping()).toBe(0);
    await last.scrollIntoViewIfNeeded();
    // The scroll returns before the page has reacted to it, so the start of the sweep is polled
    // for.
    await expect.poll(sweeping).toBe(1);
  });

  test('a pull from the top fetches the banners again (phone)', async ({ page, request }) => {
    test.skip(wide(page), 'a touch gesture of phones');
    await backends(request);
    await openHome(page);
    await expect(home(page).getByTestId('banner')).toHaveCount(5);
    const scroller = page.getByTestId('refresh-scroll').filter({ has: home(page) });
    // Sends a made-up touch event to the scroller. The identifier stays 1 so that the events read
    // as one finger; at touchend no finger is left in touches, and the lifted one appears only in
    // changedTouches.
    const touch = (type: string, y: number) =>
      scroller.evaluate(
        (el, { type, y }) => {
          const point = new Touch({ identifier: 1, target: el, clientX: 200, clientY: y });
          el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [point], changedTouches: [point] }));
        },
        { type, y },
      );
    // the banners are loaded, so only the pull asks for them again
    const again = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/banners');
    // The wait for the response is already running, not yet awaited, so a quick answer is not
    // missed. The finger then goes down 120 pixels, from 300 to 420, in two moves before it lifts.
    await touch('touchstart', 300);
    await touch('touchmove', 360);
    await touch('touchmove', 420);
    await touch('touchend', 420);
    expect((await again).ok()).toBe(true);
    await expect(home(page).getByTestId('banner')).toHaveCount(5);
  });
});
