// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { catalogueStack, countNotifications, serveCatalogueDemo } from '../test/catalogueDemo';

/**
 * Runs CategoryProvider against the demo catalogue and checks three things about a call: the
 * fields it leaves, how often listeners are told and which requests went out. Tests build their
 * own provider with catalogueStack, so no provider state passes between them, while demo is shared
 * by the whole file and records requests in seen and error messages in snacks. The exact counts
 * expected of those records need them to be empty when a test starts. Failures are arranged with
 * answer before the call, and late replies by holding requests back.
 */
const demo = serveCatalogueDemo('A');

/**
 * A null list stays null instead of becoming an empty array, so an assertion can tell "unset" from
 * "loaded but empty".
 */
const names = (list: { name: string | null }[] | null) => list?.map((c) => c.name) ?? null;

/**
 * Overrides the reply of one path. A handler added through use is tried before the ones already
 * there, and the leading * matches any host, so only the path has to fit.
 */
function answer(path: string, reply: 'refused' | 'unreadable' | 'not a list') {
  demo.server.use(
    http.get(`*${path}`, () => {
      if (reply === 'refused') return new HttpResponse(null, { status: 503, statusText: 'Service Unavailable' });
      // Status 200 and a proper list, but the id is text where a category id is a number, so the
      // failure arises while reading the record.
      if (reply === 'unreadable') return HttpResponse.json([{ id: '1', name: 'Овощи' }]);
      // An object around the list is refused too: the reader wants the array itself as the body.
      return HttpResponse.json({ data: [] });
    }),
  );
}

describe('CategoryProvider.getCategoryList', () => {
  it('is unset until loaded; a load fills it in reply order and resets both indices', async () => {
    const { category, context } = catalogueStack();
    expect(category.categoryList).toBeNull();
    // Both indices start at 0, so they are moved away first; otherwise the reset would go
    // unnoticed.
    category.selectedIndex = -1;
    category.categorySelectedIndex = 3;
    const notified = countNotifications(category);
    const apiResponse = await category.getCategoryList(context, 'en');
    expect(apiResponse.isOk).toBe(true);
    // Matching against an array also checks its length, so this proves that exactly one request
    // was made.
    expect(demo.seen).toMatchObject([{ path: '/api/v1/categories', language: 'en' }]);
    expect(category.categoryList).toHaveLength(8);
    expect(names(category.categoryList)?.slice(0, 2)).toEqual(['Овощи и фрукты', 'Молочные продукты и яйца']);
    // One notification covers the list and both indices, because all three are assigned before
    // listeners are told.
    expect([category.selectedIndex, category.categorySelectedIndex, notified.count]).toEqual([0, 0, 1]);
  });

  it.each([['refused' as const], ['unreadable' as const], ['not a list' as const]])(
    'after a %s reply keeps the list unset and the indices, and reports it',
    async (reply) => {
      const { category, context } = catalogueStack();
      answer('/api/v1/categories', reply);
      category.categorySelectedIndex = 3;
      const notified = countNotifications(category);
      await category.getCategoryList(context, 'en');
      // The notification comes after a failure as well, while the index stays 3 because the resets
      // happen only with a readable list.
      expect([category.categoryList, category.categorySelectedIndex, notified.count]).toEqual([null, 3, 1]);
      expect(demo.snacks).toHaveLength(1);
    },
  );
});

describe('CategoryProvider sub-categories and their products', () => {
  it('unsets the children at once, then fills them; the products are left to their own load', async () => {
    const { category, context } = catalogueStack();
    const notified = countNotifications(category);
    // Not awaited on purpose: the method runs up to its first await at once, so the field, which
    // starts as an empty array, must already be null on the next line.
    const running = category.getSubCategoryList(context, '1', 'en');
    expect(category.subCategoryList).toBeNull();
    await running;
    expect(names(category.subCategoryList)).toEqual(['Фрукты', 'Овощи']);
    // Clearing the children is silent; the single notification follows the reply.
    expect(notified.count).toBe(1);
    // the category screen loads the products it shows itself: asking here too fetched them twice
    expect(demo.seen.map((c) => [c.path, c.language])).toEqual([['/api/v1/categories/childes/1', 'en']]);
    expect(category.categoryProductList).toEqual([]);
  });

  it('a failed children load leaves them unset and asks for no products', async () => {
    const { category, context } = catalogueStack();
    answer('/api/v1/categories/childes/:id', 'unreadable');
    await category.getSubCategoryList(context, '1', 'en');
    expect(category.subCategoryList).toBeNull();
    expect(demo.seen).toHaveLength(1);
    expect(demo.snacks).toHaveLength(1);
  });

  it('applies only the children, and only the products, of the category asked for last', async () => {
    const { category, context } = catalogueStack();
    const held: (() => void)[] = [];
    // Only requests for category 1 wait here, while those for category 2 pass, so the older
    // replies arrive after the newer ones.
    demo.holdRequests((call) => (call.path.endsWith('/1') ? new Promise<void>((r) => held.push(r)) : Promise.resolve()));
    const firstChildren = category.getSubCategoryList(context, '1', 'en');
    const firstProducts = category.getCategoryProductList(context, '1', 'en');
    // Both requests must be waiting before going on; a release loop run too early would miss one,
    // and its call would never finish.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    await category.getSubCategoryList(context, '2', 'en');
    await category.getCategoryProductList(context, '2', 'en');
    demo.holdRequests(null);
    for (const release of held) release();
    // The old calls have to finish before the checks, or a late overwrite could go unseen. Each
    // took load number 1, the counters now stand at 2, and so both return without touching the
    // lists.
    await Promise.all([firstChildren, firstProducts]);
    expect(names(category.subCategoryList)).toEqual(['Молоко и кефир', 'Сыры', 'Яйца']);
    // Needed beside the next check, since every is true for an empty list.
    expect(category.categoryProductList.length).toBeGreaterThan(0);
    expect(category.categoryProductList.every((p) => p.categoryIds!.some((c) => c.id === '2'))).toBe(true);
  });

  it('a failed product load empties the list and notifies', async () => {
    const { category, context } = catalogueStack();
    await category.getCategoryProductList(context, '3', 'en');
    answer('/api/v1/categories/products/:id', 'refused');
    // Counting starts after the first load, so the 1 belongs to the failed one.
    const notified = countNotifications(category);
    await category.getCategoryProductList(context, '3', 'en');
    expect([category.categoryProductList, notified.count]).toEqual([[], 1]);
  });
});

describe('CategoryProvider.getCategory', () => {
  it('with the list loaded sets the category without notifying and without a request', async () => {
    const { category, context } = catalogueStack();
    await category.getCategoryList(context, 'en');
    const notified = countNotifications(category);
    await category.getCategory(3, context);
    // The one request is the list load above; getCategory only searched the list in memory.
    expect([category.categoryModel?.name, notified.count, demo.seen.length]).toEqual(['Хлеб и выпечка', 0, 1]);
  });

  it('without a list loads it in the active language and notifies once after the list\'s own notification', async () => {
    const { category, context } = catalogueStack({ language_code: 'iw' });
    const seen: (string | null | undefined)[] = [];
    // Records the category name at each notification. The first comes from the list load, before
    // the category is chosen, hence undefined; the second comes once it has been found.
    category.addListener(() => seen.push(category.categoryModel?.name));
    await category.getCategory(10, context);
    expect(seen).toEqual([undefined, 'Сладости и снеки']);
    // The stored code "iw" goes out as "he", so the request carries the converted language.
    expect(demo.seen).toMatchObject([{ path: '/api/v1/categories', language: 'he' }]);
  });

  it('keeps the category it had for an unknown id or a failed load', async () => {
    const { category, context } = catalogueStack();
    await category.getCategoryList(context, 'en');
    await category.getCategory(3, context);
    await category.getCategory(999, context);
    expect(category.categoryModel?.id).toBe(3);
    // With a list present getCategory makes no request, so it is unset here to force the load that
    // then fails.
    category.categoryList = null;
    answer('/api/v1/categories', 'refused');
    await category.getCategory(1, context);
    expect(category.categoryModel?.id).toBe(3);
  });
});

describe('CategoryProvider indices', () => {
  it('changes the chosen indices, notifying unless told not to', () => {
    const { category } = catalogueStack();
    const notified = countNotifications(category);
    category.changeSelectedIndex(-1, { notify: false });
    category.changeIndex(2, { notify: false });
    expect([category.selectedIndex, category.categorySelectedIndex, notified.count]).toEqual([-1, 2, 0]);
    category.changeSelectedIndex(1);
    category.changeIndex(0);
    category.updateSelectCategory(-1);
    // Three calls, three notifications; updateSelectCategory(-1) leaves selectedIndex at 1 because
    // it ignores its argument.
    expect([category.selectedIndex, category.categorySelectedIndex, notified.count]).toEqual([1, 0, 3]);
  });

  // Pages count from 0 and the last is the one where page + 1 equals the count: page 2 of 3 gives
  // 3, so it is last, and page 0 of 1 is both first and last.
  it.each([
    [0, 3, true, false],
    [2, 3, false, true],
    [0, 1, true, true],
    [1, 3, false, false],
  ])('carousel page %i of %i: first %s, last %s, two notifications', (page, count, first, last) => {
    const { category } = catalogueStack();
    const notified = countNotifications(category);
    category.updateProductCurrentIndex(page, count);
    expect([category.isFirstPage, category.isLastPage, notified.count]).toEqual([first, last, 2]);
  });
});
