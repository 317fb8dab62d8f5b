// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { catalogueStack, countNotifications, serveCatalogueDemo } from '../test/catalogueDemo';
import { catalogueOf } from '../../demo-backend/features/catalogue';

/**
 * Shared by the tests below: it records requests in seen and messages in snacks. The exact counts
 * they expect need both to start empty in every test.
 */
const demo = serveCatalogueDemo('A');

describe('BannerProvider', () => {
  it('loads the banners without a language, notifies once, then starts one product load per banner naming one', async () => {
    // banner 4 names a product taken off sale since
    (catalogueOf(demo.region).banners[3] as Record<string, unknown>).product_id = 68;
    const { banner, context } = catalogueStack();
    const notified = countNotifications(banner);
    // The Promise constructor runs its callback at once, so release is assigned before it can be
    // called.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Product replies wait for release, which lets the test look at the state while they are still
    // out; the banner list itself is not held.
    demo.holdRequests((call) => (call.path.includes('/details/') ? held : Promise.resolve()));
    await banner.getBannerList(context, false);
    expect(banner.bannerList?.map((b) => b.id)).toEqual([1, 2, 3, 4, 5]);
    expect(notified.count).toBe(1);
    // drawn before a product of theirs is asked for
    expect(demo.seen.map((c) => c.path)).toEqual(['/api/v1/banners']);
    // One list request plus three product requests, for 28, 5 and 68; the other two of the five
    // banners name no product. The product requests start from a timer, hence the wait.
    await vi.waitFor(() => expect(demo.seen).toHaveLength(4));
    expect(banner.bannerProductList).toEqual([]);
    expect(demo.seen.map((c) => [c.path, c.language])).toEqual([
      ['/api/v1/banners', null],
      ['/api/v1/products/details/28', null],
      ['/api/v1/products/details/5', null],
      ['/api/v1/products/details/68', null],
    ]);
    release();
    // the product that is not for sale is missing, and its refusal shows
    await vi.waitFor(() => expect(banner.bannerProductList.map((p) => p.id).sort()).toEqual([28, 5].sort()));
    await vi.waitFor(() => expect(demo.snacks).toEqual([{ message: 'Not Found', isError: true }]));
    // Products arriving or being refused add no notification to the one for the list.
    expect(notified.count).toBe(1);
  });

  it('sends no request and tells nobody when loaded and no reload is asked; a reload replaces the products it loads again', async () => {
    const { banner, context } = catalogueStack();
    await banner.getBannerList(context, false);
    // The product loads must finish first, or late ones would be counted after the baseline is
    // taken.
    await vi.waitFor(() => expect(banner.bannerProductList).toHaveLength(3));
    const asked = demo.seen.length;
    const notified = countNotifications(banner);
    await banner.getBannerList(context, false);
    expect([demo.seen.length, notified.count]).toEqual([asked, 0]);

    // the shop renamed the cheese: the banner opens it as loaded last
    (catalogueOf(demo.region).products.find((p) => p.id === 28) as Record<string, unknown>).name = 'Сыр Гауда выдержанный';
    await banner.getBannerList(context, true);
    // A reload costs the same four requests as a first load: the list and three products.
    await vi.waitFor(() => expect(demo.seen.length).toBe(asked + 4));
    await vi.waitFor(() => expect(banner.bannerProductList.find((p) => p.id === 28)?.name).toBe('Сыр Гауда выдержанный'));
    // Reloaded products take the place of the copy with the same id, so there are three and not
    // six.
    expect(banner.bannerProductList).toHaveLength(3);
    expect(notified.count).toBe(1);
  });

  it('a second first load while the first is under way waits for it instead of asking again; a failed one is asked again', async () => {
    const { banner, context } = catalogueStack();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    demo.holdRequests((call) => (call.path === '/api/v1/banners' ? held : Promise.resolve()));
    const first = banner.getBannerList(context, false);
    // Called before the first reply can arrive, so it finds firstLoad set and gets that same
    // promise.
    const second = banner.getBannerList(context, false);
    release();
    await Promise.all([first, second]);
    expect(demo.seen.filter((c) => c.path === '/api/v1/banners')).toHaveLength(1);
    expect(banner.bannerList).toHaveLength(5);

    const { banner: fresh } = catalogueStack();
    // The failing handler answers one request; the next falls through to the demo back end.
    demo.server.use(http.get('*/api/v1/banners', () => new HttpResponse(null, { status: 500, statusText: 'Internal Server Error' }), { once: true }));
    await fresh.getBannerList(context, false);
    expect(fresh.bannerList).toBeNull();
    // The failure left bannerList null and firstLoad was cleared when it settled, so this call
    // sends a new request.
    await fresh.getBannerList(context, false);
    expect(fresh.bannerList).toHaveLength(5);
  });

  it.each([
    ['refused', () => new HttpResponse(null, { status: 500, statusText: 'Internal Server Error' })],
    ['unreadable', () => HttpResponse.json([{ id: 1, product_id: '28' }])],
  ])('a %s banner list keeps the banners it had, starts no product load, shows the error and notifies', async (_what, reply) => {
    const { banner, context } = catalogueStack();
    await banner.getBannerList(context, false);
    await vi.waitFor(() => expect(banner.bannerProductList).toHaveLength(3));
    const asked = demo.seen.length;
    const before = banner.bannerList;
    // Emptied so that the count at the end covers the failed reload alone.
    demo.snacks.length = 0;
    demo.server.use(http.get('*/api/v1/banners', reply));
    const notified = countNotifications(banner);
    await banner.getBannerList(context, true);
    // Product loads would start from a zero-delay timer, so one timer turn must pass before their
    // absence proves anything.
    await new Promise((r) => setTimeout(r, 0));
    expect([banner.bannerList, notified.count, demo.seen.length]).toEqual([before, 1, asked + 1]);
    expect(demo.snacks).toHaveLength(1);
  });

  it('an unreadable banner product is left out and reported', async () => {
    const { banner, context } = catalogueStack();
    // The price is text where a number is expected, which makes the whole product unreadable
    // although its id is fine.
    demo.server.use(http.get('*/api/v1/products/details/:id', () => HttpResponse.json({ id: 5, price: '89' })));
    await banner.getProductDetails(context, '5');
    expect([banner.bannerProductList, demo.snacks.length]).toEqual([[], 1]);
  });

  it('keeps the index the carousel shows and notifies', () => {
    const { banner } = catalogueStack();
    const notified = countNotifications(banner);
    banner.setCurrentIndex(3);
    expect([banner.currentIndex, notified.count]).toEqual([3, 1]);
  });
});
