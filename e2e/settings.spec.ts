/*
 * Checks that the stored region and theme take effect in the running app, and measures whether
 * icons remain visible on dark backgrounds. The first group changes the settings by a click or
 * directly in localStorage and reads the result from the title and the body colour. The dark theme
 * group seeds the theme before the app starts, brings the page into the wanted state and passes
 * selectors to iconContrasts, which returns a name and a contrast ratio for each icon drawn.
 */
import { expect, test } from '@playwright/test';
import { backends, seedSettings } from './support';

test.describe('settings, region and theme', () => {
  test('the country choice, then the configuration of back end B names the page', async ({ page, request }) => {
    const { b } = await backends(request);
    // The expected title is read from back end B itself, so the test holds whatever shop name is
    // configured there.
    const config = await (await request.get(`${b.base}/api/v1/config`)).json();
    await page.goto('/');
    await expect(page).toHaveTitle('KORVEL');
    await page.getByRole('button', { name: 'Армения' }).click();
    await expect(page).toHaveTitle(config.ecommerce_name);
    expect(await page.evaluate(() => localStorage.getItem('korvel.armenia'))).toBe('true');
  });

  test('the app starts light, and a stored dark theme holds across a reload', async ({ page, request }) => {
    await backends(request);
    await seedSettings(page, { armenia: false });
    await page.goto('/');
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    await expect.poll(background).toBe('rgb(255, 255, 255)');

    await page.evaluate(() => localStorage.setItem('korvel.theme', 'true'));
    await page.reload();
    await expect.poll(background).toBe('rgb(44, 44, 44)');
    // A second reload shows that the app's own start did not write the light theme back over the
    // stored value.
    await page.reload();
    await expect.poll(background).toBe('rgb(44, 44, 44)');
  });
});

/** Every icon and tinted picture inside the element, with its colour's contrast to what lies behind it. */
async function iconContrasts(page: import('@playwright/test').Page, selector: string) {
  // This callback is executed inside the browser, so its helpers must be defined within it;
  // nothing from the module's scope is reachable there.
  return page.locator(selector).evaluateAll((roots) => {
    const rgb = (c: string) => {
      // "rgb(44, 44, 44)" has three numbers and gets alpha 1; "rgba(0, 0, 0, 0)" keeps its own
      // alpha 0.
      const m = c.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return { r: m[0], g: m[1], b: m[2], a: m.length > 3 ? m[3] : 1 };
    };
    const lum = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const behind = (el: Element) => {
      // The walk starts at the parent, since the element's own background may be its tint. Layers
      // with an alpha of 0.5 or less are passed over, and the body's colour is the last resort.
      for (let e: Element | null = el.parentElement; e; e = e.parentElement) {
        const c = rgb(getComputedStyle(e).backgroundColor);
        if (c.a > 0.5) return c;
      }
      return rgb(getComputedStyle(document.body).backgroundColor);
    };
    const seen: { what: string; ratio: number }[] = [];
    for (const root of roots) {
      for (const el of root.querySelectorAll('[data-src], svg.MuiSvgIcon-root')) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
        const style = getComputedStyle(el);
        // Elements with data-src are painted through their background colour, svg icons through
        // their text colour.
        const own = rgb(el.hasAttribute('data-src') ? style.backgroundColor : style.color);
        const a = lum(own);
        const b = lum(behind(el));
        // The ratio runs from 1 for equal colours to 21 for black on white: 1.05 / 0.05. The name
        // falls back from file name to test id to the nearest label, so that a failure tells which
        // icon it was.
        seen.push({ what: el.getAttribute('data-src')?.split('/').pop() ?? el.getAttribute('data-testid') ?? el.closest('[aria-label]')?.getAttribute('aria-label') ?? 'icon', ratio: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) });
      }
    }
    return seen;
  });
}

test.describe('dark theme', () => {
  test('every tinted icon and picture of the shell stands out from what lies behind it', async ({ page, request }, info) => {
    await backends(request);
    await seedSettings(page, { armenia: false, on_boarding_skip: false, theme: true });
    await page.goto('/');
    const top = '[data-testid="route-layer"]:not([inert])';
    let places: string[];
    if (info.project.name === 'desktop') {
      await expect(page.locator(`${top} [data-testid="web-app-bar"]`).first()).toBeVisible();
      places = [`${top} [data-testid="web-app-bar"]`, `${top} [data-testid="footer-view"]`];
    } else {
      await page.locator(`${top} [data-testid="menu-button"]`).click();
      await expect(page.locator(`${top} [data-testid="custom-drawer"]`)).toHaveAttribute('data-state', 'open');
      places = [`${top} [data-testid="main-screen"]`, `${top} [data-testid="menu-widget"]`];
    }
    const icons = (await Promise.all(places.map((p) => iconContrasts(page, p)))).flat();
    // Without this, an empty list from a selector that matches nothing would pass the contrast
    // check below.
    expect(icons.length).toBeGreaterThan(3);
    // the contrast that non-text marks need to be told apart (WCAG 1.4.11)
    expect(icons.filter((i) => i.ratio < 3)).toEqual([]);
  });

  test('the profile page\'s menu dots are drawn in the tint, not black on the dark bar', async ({ page, request }, info) => {
    test.skip(info.project.name !== 'phone', 'the phone app bar');
    await backends(request);
    await seedSettings(page, { armenia: false, on_boarding_skip: false, theme: true });
    await page.goto('/profile');
    const bar = '[data-testid="route-layer"]:not([inert]) [data-testid="profile-screen"] header';
    await expect(page.locator(bar).getByRole('button', { name: 'Меню' })).toBeVisible();
    const icons = await iconContrasts(page, bar);
    // Makes sure the dots were really measured before their contrast is judged.
    expect(icons.map((i) => i.what)).toContain('more_icon.png');
    expect(icons.filter((i) => i.ratio < 3)).toEqual([]);
  });
});
