/*
 * Runs the axe accessibility checks over a table of screens, one Playwright test per row. A row
 * holds the settings to seed, the route to open and a `ready` step that waits for the screen and,
 * where needed, clicks it into the state to be judged. Back ends, clock, tile blocking and
 * settings are all arranged before the page is opened, because the app may read them while it
 * starts. Axe looks at the page once, right after `ready`, so that step must not end before the
 * state is really there.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { backends, seedSettings, shopMorning, t, top } from './support';
import { cartLineFor, detailsRoute } from './cartSeed';

/**
 * No token means nobody is logged in. With `on_boarding_skip` false the route "/" leads to the
 * main shell, while the onboarding row sets it to true to get the onboarding screen.
 */
const GUEST = { armenia: false, on_boarding_skip: false };
/**
 * Adds the demo customer's token to the guest settings; it must equal the one the demo back end
 * knows, DEMO_TOKEN_A in its testing helpers.
 */
const IVAN = { ...GUEST, token: 'demo-token-a-ivan' };

/**
 * A row without `settings` has nothing seeded, which is how the country choice comes up.
 */
interface Screen {
  name: string;
  settings?: Record<string, string | boolean | string[]>;
  route: string;
  /** What shows once the screen is in. */
  ready: (page: Page) => Promise<void>;
  /**
   * Compared with the Playwright project names "phone" and "desktop": the row is skipped in every
   * project but the named one, so renaming a project would silently skip these rows everywhere. A
   * row with neither flag runs in all projects.
   */
  phoneOnly?: boolean;
  desktopOnly?: boolean;
  /** The shop's and the browser's clocks at 09:00: the day's time slots are all still open. */
  morning?: true;
  /** The map's tiles never come: its credit is checked on the map's plain ground. */
  noTiles?: true;
}

/**
 * Builds a `ready` step for a test id. `first()` is needed because ids such as the order card's
 * can occur many times, and Playwright refuses to assert visibility on a locator with several
 * matches. The element alone is not enough: the second wait holds until the screen's own status
 * says "shown".
 */
const shown = (testId: string) => async (page: Page) => {
  await expect(top(page).getByTestId(testId).first()).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-status', 'shown');
};

/**
 * Playwright rejects two tests with the same title in one describe block, so rows made in pairs
 * must differ in name; that is what the ", dark theme" ending does besides informing the reader.
 */
const SCREENS: Screen[] = [
  { name: 'country choice', route: '/', ready: async (page) => void (await expect(page.getByTestId('country-choice')).toBeVisible()) },
  { name: 'onboarding', settings: { armenia: false, on_boarding_skip: true }, route: '/', ready: shown('onboarding') },
  { name: 'log-in', settings: GUEST, route: '/login', ready: shown('login-screen') },
  { name: 'log-in, region B', settings: { ...GUEST, armenia: true }, route: '/login', ready: shown('login-screen') },
  { name: 'sign-up', settings: GUEST, route: '/sign-up', ready: shown('sign-up-screen') },
  { name: 'password reset', settings: GUEST, route: '/forget-password', ready: shown('forgot-password-screen') },
  { name: 'main shell, guest', settings: GUEST, route: '/', ready: shown('main-screen') },
  ...[false, true].map((dark) => ({
    name: `drawer menu, customer${dark ? ', dark theme' : ''}`,
    settings: { ...IVAN, theme: dark },
    route: '/',
    phoneOnly: true,
    // The drawer has to be opened by a click, and both its open state and the name inside it are
    // awaited, or axe could scan the shell with the drawer still missing.
    ready: async (page: Page) => {
      await shown('main-screen')(page);
      await top(page).getByTestId('menu-button').click();
      await expect(top(page).getByTestId('custom-drawer')).toHaveAttribute('data-state', 'open');
      await expect(top(page).getByTestId('menu-name')).toBeVisible();
    },
  })),
  ...[false, true].flatMap((dark) => {
    // Both themes share the routes and differ only in `theme`. The see-all route carries its list
    // name in Base64, whose padding "=" has to be escaped in a query, hence encodeURIComponent
    // around btoa.
    const settings = { ...GUEST, theme: dark };
    const theme = dark ? ', dark theme' : '';
    return [
      { name: `see-all list${theme}`, settings, route: `/home-item?item=${encodeURIComponent(btoa('daily_needs'))}`, ready: shown('home-item-grid') },
      { name: `all categories${theme}`, settings, route: '/categorys', ready: shown('sub-category-list') },
      { name: `category products${theme}`, settings, route: '/category-products-new?id=2&subcategory=null', ready: shown('category-products') },
    ];
  }),
  { name: 'settings', settings: IVAN, route: '/settings', ready: shown('settings-screen') },
  { name: 'contact', settings: GUEST, route: '/contact', ready: shown('contact-screen') },
  { name: 'terms', settings: GUEST, route: '/terms', ready: shown('html-viewer-screen') },
  { name: 'account page', settings: IVAN, route: '/menus', ready: shown('menu-widget') },
  {
    name: 'profile',
    settings: IVAN,
    route: '/profile',
    // Waits for the customer's name as well as the screen, so that the scan covers the filled
    // profile.
    ready: async (page) => {
      await shown('profile-screen')(page);
      await expect(top(page).getByTestId('profile-name')).toHaveText('Иван Петров');
    },
  },
  {
    name: 'profile editor',
    settings: IVAN,
    route: '/profile',
    // The name is awaited before the edit button is pressed, so the editor opens from a loaded
    // profile. `top(page)` is called afresh after the click, because the editor is then the screen
    // to look in.
    ready: async (page) => {
      await expect(top(page).getByTestId('profile-name')).toHaveText('Иван Петров');
      await top(page).getByRole('button', { name: t('edit') }).first().click();
      await shown('profile-edit-screen')(page);
    },
  },
  {
    name: 'addresses',
    settings: IVAN,
    route: '/address',
    ready: async (page) => {
      await expect(top(page).getByTestId('address-card').first()).toBeVisible();
    },
  },
  ...[false, true].map(
    (noTiles): Screen => ({
      name: `new address${noTiles ? ', before its map tiles' : ''}`,
      settings: IVAN,
      route: '/address',
      ...(noTiles ? { noTiles } : {}),
      // Shared by the rows with and without map tiles, so it must not wait for a tile: in the
      // `noTiles` row none ever arrives. The radio group is part of the form and marks it as open.
      ready: async (page) => {
        await top(page).getByRole('button', { name: t('add_new') }).click();
        await expect(top(page).getByRole('radiogroup')).toBeVisible();
        await expect(top(page)).toHaveAttribute('data-status', 'shown');
      },
    }),
  ),
  ...[false, true].map((dark) => ({
    name: `product details with a variation chosen${dark ? ', dark theme' : ''}`,
    settings: { ...IVAN, theme: dark },
    route: detailsRoute(66),
    // The click on "2 kg" is followed by a wait for aria-checked, so the colours judged are those
    // of the chosen option. Product 66 must keep a variation with that label.
    ready: async (page: Page) => {
      await shown('product-details-screen')(page);
      await top(page).getByRole('radio', { name: '2 kg' }).click();
      await expect(top(page).getByRole('radio', { name: '2 kg' })).toHaveAttribute('aria-checked', 'true');
    },
  })),
  {
    name: 'search results with the filter open, dark theme',
    settings: { ...IVAN, theme: true },
    route: '/search-product',
    ready: async (page) => {
      // Narrowed to the search region of the search screen, so another text box with the same
      // label elsewhere on the page cannot be picked up.
      const field = top(page).getByTestId('search-screen').getByRole('search').getByRole('textbox', { name: t('search_item_here') });
      await field.fill('мол');
      await field.press('Enter');
      // The filter is opened only after the search was sent with Enter, and it is left open with a
      // sort order chosen, since the open panel is what the row is about.
      await top(page).getByTestId('filter-button').click();
      await top(page).getByRole('radio', { name: t('high_to_low') }).click();
      await expect(top(page).getByRole('radio', { name: t('high_to_low') })).toHaveAttribute('aria-checked', 'true');
    },
  },
  { name: 'favourites, dark theme', settings: { ...IVAN, theme: true }, route: '/favorite', ready: shown('wish-list-screen') },
  { name: 'log-in, dark theme', settings: { ...GUEST, theme: true }, route: '/login', ready: shown('login-screen') },
  { name: 'main shell, dark theme', settings: { ...IVAN, theme: true }, route: '/', ready: shown('main-screen') },
  { name: 'settings, dark theme', settings: { ...IVAN, theme: true }, route: '/settings', ready: shown('settings-screen') },
  { name: 'account page, dark theme', settings: { ...IVAN, theme: true }, route: '/menus', ready: shown('menu-widget') },
  {
    name: 'new address, dark theme',
    settings: { ...IVAN, theme: true },
    route: '/address',
    ready: async (page) => {
      await top(page).getByRole('button', { name: t('add_new') }).click();
      await expect(top(page).getByRole('radiogroup')).toBeVisible();
      await expect(top(page)).toHaveAttribute('data-status', 'shown');
    },
  },
  // the money road: cart, coupons, checkout, the results; chat and notifications; open menus
  ...[false, true].flatMap((dark): Screen[] => {
    const theme = dark ? ', dark theme' : '';
    // Seeds a cart with two lines, two of product 7 and one of product 9. Every row of this block
    // gets it, including chat and notifications, which do not depend on it.
    const settings = { ...IVAN, theme: dark, cart_list: [cartLineFor(7, 2), cartLineFor(9, 1)] };
    return [
      { name: `cart${theme}`, settings, route: '/cart', ready: shown('cart-screen') },
      { name: `coupons${theme}`, settings, route: '/coupon', ready: shown('coupon-card') },
      {
        name: `checkout${theme}`,
        settings,
        morning: true,
        route: '/checkout?amount=539.3&discount=0.0&type=delivery&code=',
        // The slots, the address cards and the screen's status are awaited one by one, since any
        // of them may be the last to appear.
        ready: async (page) => {
          await expect(top(page).getByTestId('time-slot-chip').first()).toBeVisible();
          await expect(top(page).getByTestId('checkout-address-card').first()).toBeVisible();
          await expect(top(page)).toHaveAttribute('data-status', 'shown');
        },
      },
      { name: `order placed${theme}`, settings, route: '/order-successful/1001/success', ready: shown('order-successful-screen') },
      {
        name: `chat with the shop${theme}`,
        settings,
        route: `/chat_screen?order=${encodeURIComponent(btoa('null'))}`,
        // Waits for a message and not just the screen, so an empty conversation fails here instead
        // of passing the scan with no bubbles checked.
        ready: async (page) => {
          await expect(top(page).getByTestId('message-bubble').first()).toBeVisible();
          await expect(top(page)).toHaveAttribute('data-status', 'shown');
        },
      },
      {
        name: `notifications${theme}`,
        settings,
        route: '/notification',
        ready: async (page) => {
          await expect(top(page).getByTestId('notification-list').locator('li').first()).toBeVisible();
          await expect(top(page)).toHaveAttribute('data-status', 'shown');
        },
      },
      {
        name: `category sort menu open${theme}`,
        settings,
        route: '/category-products-new?id=2&subcategory=null',
        ready: async (page) => {
          await shown('category-products')(page);
          // The button and the menu items are looked up on the whole page, so they are found even
          // if they are mounted outside the top screen.
          await page.getByRole('button', { name: t('sort_by') }).click();
          await expect(page.getByRole('menuitem').first()).toBeVisible();
        },
      },
      {
        name: `header categories pop-up${theme}`,
        settings,
        route: '/',
        desktopOnly: true,
        ready: async (page) => {
          await shown('main-screen')(page);
          // The categories must have arrived before the pointer moves, as the pop-up shows them;
          // the longer limit of ten seconds allows for their loading.
          await expect(page.getByTestId('category-web-cell').first()).toBeVisible({ timeout: 10_000 });
          const label = page.getByTestId('web-app-bar').getByText(t('categories'), { exact: true });
          // The pointer is moved by hand to the middle of the label: a box at x 400, y 20, 90 wide
          // and 24 high gives the point 445, 32. The three steps send several move events on the
          // way instead of one jump. boundingBox gives null for an element that is not visible,
          // which the next line turns into a clear failure.
          const box = await label.boundingBox();
          if (!box) throw new Error('no categories entry');
          await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 3 });
          await expect(page.getByTestId('category-hover')).toBeVisible();
        },
      },
    ];
  }),
  // placed orders: the list, a delivered and a pending digital order, tracking with its map, reviews
  ...[false, true].flatMap((dark): Screen[] => {
    const theme = dark ? ', dark theme' : '';
    const settings = { ...IVAN, theme: dark };
    return [
      { name: `orders${theme}`, settings, route: '/my-order', ready: shown('order-card') },
      { name: `delivered order${theme}`, settings, route: '/order-details?id=1001', ready: shown('order-details-content') },
      { name: `pending digital order${theme}`, settings, route: '/order-details?id=1011', ready: shown('change-method') },
      {
        name: `tracking${theme}`,
        settings,
        route: '/track-order?id=1009',
        ready: async (page) => {
          // The count is retried until exactly three markers are on the map, so a scan cannot
          // start with some of them still to be drawn.
          await expect(top(page).getByTestId('tracking-map').locator('.leaflet-marker-icon')).toHaveCount(3);
          await expect(top(page)).toHaveAttribute('data-status', 'shown');
        },
      },
      {
        name: `reviews${theme}`,
        settings,
        route: '/order-details?id=1001',
        ready: async (page) => {
          // The test id sits on a wrapper, so the click goes to the button inside it. The review
          // cards then come up on another view, which `shown` waits for.
          await top(page).getByTestId('review-button').getByRole('button').click();
          await shown('product-review-card')(page);
        },
      },
    ];
  }),
  // placement and payment results
  ...[false, true].flatMap((dark): Screen[] => {
    const theme = dark ? ', dark theme' : '';
    // No cart is seeded here, and the self pick-up checkout accordingly opens with an amount of 0
    // in its route.
    const settings = { ...IVAN, theme: dark };
    return [
      { name: `checkout, self pick-up${theme}`, settings, morning: true, route: '/checkout?amount=0&discount=0.0&type=self_pickup&code=', ready: shown('time-slot-chip') },
      { name: `payment failed${theme}`, settings, route: '/order-successful/1011/payment-fail', ready: shown('outcome-picture') },
      { name: `payment cancelled${theme}`, settings, route: '/order-successful/1011/payment-cancel', ready: shown('outcome-picture') },
    ];
  }),
];

test.describe('accessibility of the main screens (axe)', () => {
  // each row starts from fresh back ends: the rows may be spread over the suite's parts
  test.describe.configure({ mode: 'parallel' });
  // The tests are registered while the file loads, one for each row, so one failing screen does
  // not hide the others.
  for (const screen of SCREENS) {
    test(screen.name, async ({ page, request }, info) => {
      // Skipping ends the test at this point, so it stands before the back ends are touched.
      test.skip(screen.phoneOnly === true && info.project.name !== 'phone', 'a phone screen');
      test.skip(screen.desktopOnly === true && info.project.name !== 'desktop', 'a wide-screen pop-up');
      await backends(request);
      // Has to come before the page is opened, so that the slots are worked out from the morning
      // time from the start.
      if (screen.morning) await shopMorning(page);
      // A route handler that neither fulfils, continues nor aborts leaves the request pending. The
      // tiles thus stay on their way for the whole test, which is a different state from a failed
      // load.
      if (screen.noTiles) await page.route(/\/tiles\//, () => undefined);
      if (screen.settings) await seedSettings(page, screen.settings);
      await page.goto(screen.route);
      await screen.ready(page);
      // Only rules carrying at least one of these tags are run; "best-practice" adds rules that go
      // beyond the WCAG levels.
      const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
      // Violations of minor impact are let through. The rest are cut down to the rule, its impact
      // and at most five places, each with its selector and the second line of axe's summary,
      // because the first is just a heading such as "Fix any of the following:".
      const blocking = results.violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious' || v.impact === 'moderate')
        .map((v) => ({ rule: v.id, impact: v.impact, where: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`) }));
      // Comparing with an empty list, and not a length with 0, makes a failure print the rules and
      // places found.
      expect(blocking).toEqual([]);
    });
  }
});
