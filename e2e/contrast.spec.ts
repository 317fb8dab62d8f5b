/*
 * Opens the screens of a table one test at a time and measures their text in a single pass inside
 * the browser, expecting an empty list of offenders. A row's open function seeds the settings,
 * navigates and waits for content, because the measurement reads computed styles once and does not
 * retry. For an element with text, the ancestors' background colours are stacked into one colour,
 * the text colour is blended over it, and both become luminances whose ratio is compared with the
 * limit.
 */
import { expect, test, type Page } from '@playwright/test';
import { backends, seedSettings, shopMorning, t, top } from './support';
import { cartLineFor, detailsRoute } from './cartSeed';

// In the dark theme every visible text stands out from what is really behind it: the contrast of each text
// element's colour against its nearest painted background (alpha blended down to the page) is at least 4.5:1.
// Disabled controls, pictures and the map's own credit are left out.

const IVAN = { armenia: false, on_boarding_skip: false, token: 'demo-token-a-ivan', theme: true };
/**
 * Base64 may hold "+", "/" and "=", which mean something else in a query, hence the second
 * encoding: 'null' becomes bnVsbA== and then bnVsbA%3D%3D.
 */
const b64 = (text: string) => encodeURIComponent(Buffer.from(text, 'utf8').toString('base64'));

interface Low {
  text: string;
  ratio: number;
  color: string;
  background: string;
}

/** Every visible element that holds text of its own, with its contrast against its painted background. */
async function lowContrast(page: Page): Promise<Low[]> {
  // The callback runs in the page, not in Node, so its helpers have to be defined inside it and
  // its result has to be plain data that can be serialized back.
  return top(page).evaluate((root) => {
    type Rgba = [number, number, number, number];
    // Gives red, green and blue from 0 to 255 and alpha from 0 to 1: "rgb(18, 18, 18)" becomes
    // [18, 18, 18, 1]. Text that is not in rgb() or rgba() form counts as fully transparent.
    const parse = (c: string): Rgba => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 0];
      const p = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
      return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
    };
    // Lays one colour over another, weighting each by the share that shows. White at alpha 0.5
    // over opaque black has a = 0.5 + 1 * 0.5 = 1, and each channel is 255 * 0.5 / 1 = 127.5. Two
    // fully transparent colours return early, as the division would be by zero.
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3] + under[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white, since the three
    // weights add up to 1. Alpha is ignored, so colours must be blended to opaque first.
    const luminance = ([r, g, b]: Rgba) => {
      const ch = (v: number) => {
        const s = v / 255;
        // Undoes the sRGB curve. Channel values up to 10 (10 / 255 = 0.0392) take the straight
        // part, 11 and above the power.
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    const pageColor = parse(getComputedStyle(document.body).backgroundColor);
    // Works outward from the element through its ancestors; null tells the caller that no single
    // colour can be given and the element is to be passed over.
    const backgroundOf = (el: Element): Rgba | null => {
      const layers: Rgba[] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        // a picture or gradient behind the text: its colour cannot be read from styles
        if (s.backgroundImage !== 'none' && !s.backgroundImage.startsWith('url(')) return null;
        const c = parse(s.backgroundColor);
        if (c[3] > 0) layers.push(c);
        // An opaque layer hides whatever lies further out, so the walk can stop here.
        if (c[3] >= 1) break;
      }
      // The base is opaque, white when the body paints nothing, as a browser's blank page is.
      let result: Rgba = pageColor[3] > 0 ? pageColor : [255, 255, 255, 1];
      // The layers were gathered from the nearest outward, but painting goes the other way: the
      // farthest has to be laid down first for the alphas to add up rightly.
      for (const layer of layers.reverse()) result = over(layer, result);
      return result;
    };
    const found: { text: string; ratio: number; color: string; background: string }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
    // A tree walker starts on its root, so reading currentNode first includes the root itself.
    for (let node = walker.currentNode as Element | null; node; node = walker.nextNode() as Element | null) {
      // Takes direct text nodes only. In a paragraph with a bold word, that word is measured with
      // the bold element and its own colour, not with the paragraph's.
      const own = [...node.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim();
      if (own === '' || !(node instanceof HTMLElement)) continue;
      const s = getComputedStyle(node);
      const box = node.getBoundingClientRect();
      // Visibility is inherited, so the computed value also tells of a hidden ancestor; an element
      // under display: none has an empty box.
      if (s.visibility !== 'visible' || Number(s.opacity) === 0 || box.width === 0 || box.height === 0) continue;
      if (node.closest('[aria-hidden="true"], .leaflet-container, [data-contrast="skip"]')) continue;
      // a disabled control need not meet the ratio
      if (node.closest('[aria-disabled="true"], :disabled, .Mui-disabled')) continue;
      const background = backgroundOf(node);
      if (!background) continue;
      // Translucent text is judged by the colour it ends up with on its background, not by its
      // declared one.
      const color = over(parse(s.color), background);
      // Sorting puts the lighter one first, so the ratio is at least 1 for light text on dark and
      // dark on light alike. White on black gives 1.05 / 0.05 = 21.
      const [hi, lo] = [luminance(color), luminance(background)].sort((a, b) => b - a);
      const ratio = (hi + 0.05) / (lo + 0.05);
      if (ratio < 4.5) {
        // The limit was tested on the exact ratio; rounding is for the report only, so an entry of
        // 4.497 reads as 4.5.
        found.push({ text: own.slice(0, 40), ratio: Math.round(ratio * 100) / 100, color: s.color, background: `rgba(${background.map((v) => Math.round(v * 100) / 100).join(', ')})` });
      }
    }
    return found;
  });
}

const CART = [cartLineFor(7, 2), cartLineFor(9, 1)];
/**
 * Without a fixed viewport the width counts as 0, which makes the page a phone.
 */
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 600;

/** Opens a route with the stored settings and waits for the element that shows it is in. */
const opened =
  (route: string, testId: string, settings: Record<string, string | boolean | string[]> = IVAN) =>
  async (page: Page) => {
    // Settings passed by a caller replace the default whole rather than merge with it, so the cart
    // row spreads IVAN to keep the log-in and the dark theme.
    await seedSettings(page, settings);
    await page.goto(route);
    await expect(top(page).getByTestId(testId).first()).toBeVisible();
  };

const SCREENS: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'checkout',
    open: async (page) => {
      await shopMorning(page);
      await seedSettings(page, { ...IVAN, cart_list: CART });
      await page.goto('/checkout?amount=539.3&discount=0.0&type=delivery&code=');
      await expect(top(page).getByTestId('time-slot-chip').first()).toBeVisible();
      await expect(top(page).getByTestId('checkout-address-card').first()).toBeVisible();
    },
  },
  {
    name: 'chat with the shop',
    open: async (page) => {
      await seedSettings(page, IVAN);
      await page.goto(`/chat_screen?order=${b64('null')}`);
      await expect(top(page).getByTestId('chat-screen')).toBeVisible();
      await expect(top(page).getByTestId('message-bubble').first()).toBeVisible();
    },
  },
  {
    name: 'notification list',
    open: async (page) => {
      await seedSettings(page, IVAN);
      await page.goto('/notification');
      await expect(top(page).getByTestId('notification-list').locator('li').first()).toBeVisible();
    },
  },
  { name: 'cart', open: opened('/cart', 'cart-line', { ...IVAN, cart_list: CART }) },
  { name: 'coupons', open: opened('/coupon', 'coupon-card') },
  { name: 'order list', open: opened('/my-order', 'order-card') },
  { name: 'delivered order', open: opened('/order-details?id=1001', 'order-details-content') },
  { name: 'pending digital order', open: opened('/order-details?id=1011', 'change-method') },
  {
    name: 'tracking',
    open: async (page) => {
      await opened('/track-order?id=1009', 'tracking-map')(page);
      // The map's box can be visible before its markers are, so the row also waits for all three.
      await expect(top(page).getByTestId('tracking-map').locator('.leaflet-marker-icon')).toHaveCount(3);
    },
  },
  {
    name: 'profile',
    open: async (page) => {
      await opened('/profile', 'profile-screen')(page);
      await expect(top(page).getByTestId('profile-name')).toHaveText('Иван Петров');
    },
  },
  { name: 'address list', open: opened('/address', 'address-card') },
  { name: 'product details', open: opened(detailsRoute(66), 'product-details-screen') },
  {
    name: 'search results with the filter open',
    open: async (page) => {
      await opened('/search-product', 'search-screen')(page);
      const field = top(page).getByTestId('search-screen').getByRole('search').getByRole('textbox', { name: t('search_item_here') });
      await field.fill('мол');
      await field.press('Enter');
      await top(page).getByTestId('filter-button').click();
      await expect(top(page).getByRole('radio', { name: t('high_to_low') })).toBeVisible();
    },
  },
  {
    name: 'home',
    open: async (page) => {
      await opened('/', 'main-screen')(page);
      await expect(top(page).getByTestId('product-card').first()).toBeVisible();
    },
  },
  {
    name: 'menu',
    open: async (page) => {
      // The menu has two forms: a route of its own on wider screens, and on phones a drawer that
      // has to be opened from home.
      if (!isPhone(page)) return opened('/menus', 'menu-widget')(page);
      await opened('/', 'main-screen')(page);
      await top(page).getByTestId('menu-button').click();
      await expect(top(page).getByTestId('custom-drawer')).toHaveAttribute('data-state', 'open');
      await expect(top(page).getByTestId('menu-name')).toBeVisible();
    },
  },
  { name: 'settings', open: opened('/settings', 'settings-screen') },
];

test.describe('dark theme: text contrast', () => {
  // each row starts from fresh back ends: the rows may be spread over the suite's parts
  test.describe.configure({ mode: 'parallel' });
  for (const screen of SCREENS) {
    test(screen.name, async ({ page, request }) => {
      await backends(request);
      await screen.open(page);
      await expect(top(page)).toHaveAttribute('data-status', 'shown');
      // Comparing with an empty list, not just its length, makes a failure print each text with
      // its ratio and colours.
      expect(await lowContrast(page)).toEqual([]);
    });
  }
});
