import { expect, test, type Page } from '@playwright/test';
import { backends, seedSettings, top } from './support';
import { detailsRoute } from './cartSeed';

/** The texts of the page that the browser draws in a font of its own, not one of the app's faces. */
async function systemDrawn(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-testid="route-layer"]:not([inert]) *' });
  const found: string[] = [];
  for (const nodeId of nodeIds) {
    // a node the page has since let go of (the carousel's turn, a list drawn anew) draws nothing
    const drawn = await cdp.send('CSS.getPlatformFontsForNode', { nodeId }).catch(() => null);
    if (!drawn) continue;
    const { fonts } = drawn;
    const system = fonts.filter((f) => !f.isCustomFont).map((f) => f.familyName);
    if (system.length === 0) continue;
    const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId }).catch(() => ({ outerHTML: '(gone)' }));
    found.push(`${system.join(', ')}: ${outerHTML.slice(0, 120)}`);
  }
  return found;
}

test.describe('fonts', () => {
  test('a Russian page fetches Golos once per weight it draws, and every face it asked for loads', async ({ page, request }) => {
    await backends(request);
    const fonts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname);
    });
    await seedSettings(page, { armenia: false, on_boarding_skip: false });
    await page.goto('/');
    await expect(page.getByTestId('home-screen').filter({ visible: true }).getByTestId('latest-grid')).toBeVisible();
    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.family.includes('Golos') && f.status !== 'unloaded').map((f) => `${f.weight} ${f.status}`);
    });
    // a face the browser rejects falls back to the system's font without a word: its status says so
    expect(faces.length).toBeGreaterThan(1);
    expect(faces.filter((f) => !f.endsWith('loaded'))).toEqual([]);
    const golos = fonts.filter((f) => f.includes('golos'));
    expect(golos.every((f) => /\/golos-text-\d{3}-[\w-]+\.woff2$/.test(f))).toBe(true);
    expect(new Set(golos).size).toBe(golos.length);
    expect(golos).toHaveLength(faces.length);
  });

  // prices (the ruble sign), the choice and category chips, the cart's badge
  for (const { name, route, ready } of [
    { name: 'home', route: '/', ready: 'card-price' },
    { name: 'a category', route: '/category-products-new?id=2&subcategory=null', ready: 'category-chip' },
    { name: 'a product', route: detailsRoute(1), ready: 'variation-value' },
  ]) {
    test(`every text of ${name} is drawn in the app's faces`, async ({ page, request }) => {
      await backends(request);
      await seedSettings(page, { armenia: false, on_boarding_skip: false });
      await page.goto(route);
      await expect(top(page).getByTestId(ready).first()).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      expect(await systemDrawn(page)).toEqual([]);
    });
  }
});
