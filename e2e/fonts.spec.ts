import { expect, test } from '@playwright/test';
import { backends, seedSettings } from './support';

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
});
