// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { catalogueStack, countNotifications, serveCatalogueDemo } from '../test/catalogueDemo';
import { Product } from '../data/model/response/Product';

/**
 * Runs the product provider against a mocked catalogue server and checks what a screen would
 * notice: lists, loader flag, notifications, error messages and the requests sent. The tests take
 * a provider and context from catalogueStack, start a call, sometimes look at the state before
 * awaiting it, then compare the result with the demo data. This one demo object is shared by the
 * whole file. Its request log (seen) and message log (snacks) are compared as complete arrays, so
 * the tests rely on both being empty when a test begins.
 */
const demo = serveCatalogueDemo('A');

/**
 * Keeps null apart from an empty array, so a list that was never loaded can't pass for one that
 * loaded with no products.
 */
const ids = (list: Product[] | null) => list?.map((p) => p.id) ?? null;
const paths = () => demo.seen.map((c) => c.path);

/** The ids the demo back end gives for a page of a list, read straight from it. */
async function pageIds(list: 'latest' | 'popular' | 'daily-needs', page: number): Promise<number[]> {
  // Uses the same limit of 10 and the same doubled "&" as the provider's own requests, so the ids
  // can be compared page by page.
  const body = (await demo.ask(`/api/v1/products/${list}?limit=10&&offset=${page}`)) as { products: { id: number }[] };
  return body.products.map((p) => p.id);
}

/** The next request to a path answers with this instead. */
function refuseNext(path: string, reply: 'refused' | 'unreadable') {
  // With once set, the handler serves a single request and the demo's normal handler takes over
  // again, which is what lets a test fail one page and then retry it. The pattern names the path
  // without a query, so it matches whatever offset is asked for.
  demo.server.use(
    http.get(
      `*${path}`,
      () =>
        reply === 'refused'
          ? HttpResponse.json({ errors: [{ code: 'x', message: 'Каталог недоступен' }] }, { status: 422 })
          : HttpResponse.json({ total_size: 12, limit: '10', offset: 1, products: [] }),
      { once: true },
    ),
  );
}

describe('paged home lists', () => {
  it('asks for a popular page with the doubled "&" and the language; the loader is on before the request', async () => {
    const { product, context } = catalogueStack();
    const notified = countNotifications(product);
    // Not awaited yet, so the next line sees the state left by the synchronous part of the call.
    // Awaiting here would hide whether the loader came on before the reply.
    const running = product.getPopularProductList(context, '1', false, 'en');
    expect(product.isLoading).toBe(true);
    await running;
    expect(demo.seen).toMatchObject([{ path: '/api/v1/products/popular?limit=10&&offset=1', language: 'en' }]);
    expect(ids(product.popularProductList)).toEqual(await pageIds('popular', 1));
    expect(product.popularPageSize).toBeGreaterThanOrEqual(60);
    expect([product.isLoading, notified.count]).toEqual([false, 1]);
  });

  // Unlike the popular list, a first page of the latest list doesn't switch the loader on by
  // itself. A caller that wants it must call showBottomLoader first.
  it('leaves the latest list\'s loader to the view', async () => {
    const { product, context } = catalogueStack();
    const running = product.getLatestProductList(context, '1', false, 'en');
    expect(product.isLoading).toBe(false);
    await running;
    expect(product.latestPageSize).toBeGreaterThanOrEqual(60);
  });

  it('asks for page "2" once; asking again only clears the loader and notifies', async () => {
    const { product, context } = catalogueStack();
    await product.getLatestProductList(context, '1', false, 'en');
    await product.getLatestProductList(context, '2', false, 'en');
    // Turned on before counting starts, so the single notification expected below can only come
    // from the repeated request for page "2". That call sends nothing, yet it must still clear the
    // loader, or the loader would stay on.
    product.showBottomLoader();
    const notified = countNotifications(product);
    await product.getLatestProductList(context, '2', false, 'en');
    expect(paths()).toEqual(['/api/v1/products/latest?limit=10&&offset=1', '/api/v1/products/latest?limit=10&&offset=2']);
    expect(ids(product.latestProductList)).toEqual([...(await pageIds('latest', 1)), ...(await pageIds('latest', 2))]);
    expect([product.isLoading, notified.count]).toEqual([false, 1]);
  });

  it('shares the paging state of popular and daily needs: daily "1" after popular "2" starts anew, a page the other list asked is skipped', async () => {
    const { product, context } = catalogueStack();
    await product.getPopularProductList(context, '1', false, 'en');
    product.popularOffset = 2;
    await product.getPopularProductList(context, '2', false, 'en');
    // Page "2" is already recorded by the popular list, and daily needs checks the same record.
    // The call is therefore skipped: the daily list stays null and the request log stays at two
    // entries.
    await product.getDailyNeeds(context, '2', false, 'en');
    expect(product.dailyItemList).toBeNull();
    expect(demo.seen).toHaveLength(2);

    await product.getDailyNeeds(context, '1', false, 'en');
    expect(product.popularOffset).toBe(1);
    // Starting anew drops "2" from the record, so only the page just asked for remains and page
    // "2" can be requested again.
    expect(product.popularOffsetList).toEqual(['1']);
    expect(demo.seen.at(-1)).toMatchObject({ path: '/api/v1/products/daily-needs?limit=10&&offset=1', language: 'en' });
    expect(ids(product.dailyItemList)).toEqual(await pageIds('daily-needs', 1));
    // the page size is that of the list that answered last
    expect(product.popularPageSize).toBeGreaterThanOrEqual(12);
    // The expected ranges don't overlap: popular reports 60 or more, daily needs from 12 to 59.
    // The value therefore shows which list wrote the shared field last.
    expect(product.popularPageSize).toBeLessThan(60);
    // Restarting the paging through daily needs leaves the loaded popular products alone: two
    // pages of 10 are still there.
    expect(product.popularProductList).toHaveLength(20);
  });

  it.each([
    ['refused', 'refused' as const],
    ['unreadable', 'unreadable' as const],
  ])('a %s reload keeps the old list, shows the error in red and clears the loader', async (_what, reply) => {
    const { product, context } = catalogueStack();
    await product.getPopularProductList(context, '1', false, 'en');
    const before = ids(product.popularProductList);
    refuseNext('/api/v1/products/popular', reply);
    const notified = countNotifications(product);
    await product.getPopularProductList(context, '1', true, 'en');
    expect(ids(product.popularProductList)).toEqual(before);
    // A refusal shows the server's own message, while a reply with status 200 whose body can't be
    // read shows a fixed text. Both are flagged as errors.
    expect(demo.snacks).toEqual([{ message: reply === 'refused' ? 'Каталог недоступен' : 'Unable to process the data', isError: true }]);
    expect([product.isLoading, notified.count]).toEqual([false, 1]);
  });

  it.each([
    ['refused', 'refused' as const],
    ['unreadable', 'unreadable' as const],
  ])('a %s page is asked for again at the next arrival at the end: nothing goes missing', async (_what, reply) => {
    const { product, context } = catalogueStack();
    await product.getLatestProductList(context, '1', false, 'en');
    refuseNext('/api/v1/products/latest', reply);
    // the view's step at the list's end: counter up, loader on, next page
    product.latestOffset = 2;
    product.showBottomLoader();
    await product.getLatestProductList(context, '2', false, 'en');
    // The failed page is undone completely: the counter goes from 2 back to 1 and "2" isn't left
    // in the record. If it stayed there, the next call would be skipped as already asked and those
    // products would never appear.
    expect([product.latestOffset, product.latestOffsetList, product.isLoading]).toEqual([1, ['1'], false]);

    product.latestOffset = 2;
    await product.getLatestProductList(context, '2', false, 'en');
    // The log counts the failed request as well as the retry, hence two entries for page 2.
    expect(demo.seen.filter((c) => c.path.endsWith('offset=2'))).toHaveLength(2);
    expect(ids(product.latestProductList)).toEqual([...(await pageIds('latest', 1)), ...(await pageIds('latest', 2))]);
  });

  it('drops a page that arrives after its list was started anew', async () => {
    const { product, context } = catalogueStack();
    await product.getPopularProductList(context, '1', false, 'en');
    let release!: () => void;
    // Only page 2 is held back; other requests pass at once. The promise's resolver is handed to
    // release, so the test decides when the late answer may go on.
    demo.holdRequests((call) => (call.path.endsWith('offset=2') ? new Promise<void>((r) => (release = r)) : Promise.resolve()));
    const late = product.getPopularProductList(context, '2', false, 'en');
    // The resolver exists only once the request has reached the hold. Waiting for it makes sure
    // page 2 is really under way before the list is restarted.
    await vi.waitFor(() => expect(release).toBeDefined());
    await product.getPopularProductList(context, '1', true, 'en');
    release();
    await late;
    // Only the ids of page 1 may remain. Appending the late page would put products of the
    // abandoned run behind the fresh list.
    expect(ids(product.popularProductList)).toEqual(await pageIds('popular', 1));
  });
});

describe('opening a product', () => {
  it('shows a whole product at once, notifies after its reviews and resets the choice after that', async () => {
    const { product, context } = catalogueStack();
    // This product comes with a name and choice options, and no details request follows. The tests
    // by id pass nothing but an id, which makes the provider load the details first.
    const cheese = new Product({ id: 28, name: 'Сыр Гауда', choiceOptions: [] });
    product.variationIndex = [2, 1];
    product.quantity = 4;
    product.cartIndex = 3;
    const seenAtNotification: unknown[] = [];
    // Records the state at the moment of each notification. The expected entry has both reviews
    // but still the old choice [2, 1], which proves that the reset comes after listeners are told.
    product.addListener(() => seenAtNotification.push([product.product?.reviews.length, product.variationIndex]));
    const running = product.getProductDetails(context, cheese, 'en');
    expect(product.product).toBe(cheese);
    await running;
    expect(demo.seen).toEqual([expect.objectContaining({ path: '/api/v1/products/reviews/28', language: null })]);
    expect(seenAtNotification).toEqual([[2, [2, 1]]]);
    expect([product.variationIndex, product.quantity, product.cartIndex]).toEqual([[], 1, null]);
  });

  it.each([
    ['its reviews come', null, 2],
    ['its reviews are refused', 'refused', 0],
  ])('by id: unset and told first, then the loaded product once %s', async (_what, reviews, count) => {
    const { product, context } = catalogueStack();
    if (reviews) demo.server.use(http.get('*/api/v1/products/reviews/:id', () => HttpResponse.json({ errors: [{ code: 'x', message: 'Отзывы недоступны' }] }, { status: 422 })));
    const seen: unknown[] = [];
    product.addListener(() => seen.push(product.product?.name ?? null));
    await product.getProductDetails(context, new Product({ id: 66 }), 'en');
    // The null entry is the first notification, sent while no product is set, so a screen doesn't
    // go on showing the previous one. The second comes when the product is loaded, even if its
    // reviews were refused.
    expect(seen).toEqual([null, 'Конфеты «Ассорти»']);
    // Order matters here: details go first, with the language, and reviews follow without one.
    expect(demo.seen.map((c) => [c.path, c.language])).toEqual([
      ['/api/v1/products/details/66', 'en'],
      ['/api/v1/products/reviews/66', null],
    ]);
    expect(product.product?.reviews).toHaveLength(count === 2 ? 1 : 0);
    expect(product.variationIndex).toEqual([0, 0]);
    expect(demo.snacks.map((s) => s.message)).toEqual(reviews ? ['Отзывы недоступны'] : []);
  });

  it.each([
    ['an unknown id', 999, 'Not Found'],
    ['an unpublished product', 68, 'Not Found'],
  ])('by id, %s: stays unset, shows the error, resets the choice and tells the screen', async (_what, id, message) => {
    const { product, context } = catalogueStack();
    product.variationIndex = [1];
    const notified = countNotifications(product);
    await product.getProductDetails(context, new Product({ id }), 'en');
    expect(product.product).toBeNull();
    expect([product.variationIndex, product.quantity, product.cartIndex]).toEqual([[], 1, null]);
    expect(demo.snacks).toEqual([{ message, isError: true }]);
    // One notification for unsetting the product and one after the failure. Without the second, a
    // screen would not learn that loading has ended.
    expect(notified.count).toBe(2);
    // After failed details no reviews are requested.
    expect(demo.seen).toHaveLength(1);
  });

  it('by id, an unreadable product ends like a refusal', async () => {
    const { product, context } = catalogueStack();
    demo.server.use(http.get('*/api/v1/products/details/:id', () => HttpResponse.json({ id: '5', name: 'Молоко', price: 'дёшево' })));
    const notified = countNotifications(product);
    await product.getProductDetails(context, new Product({ id: 5 }), 'en');
    expect([product.product, product.variationIndex, notified.count, demo.snacks.length]).toEqual([null, [], 2, 1]);
  });

  it('keeps the product opened last when an earlier opening answers later', async () => {
    const { product, context } = catalogueStack();
    let release!: () => void;
    // Holds the details of product 5 until product 9 has been opened completely, so the older
    // answer arrives last and must not replace the newer product.
    demo.holdRequests((call) => (call.path.endsWith('/details/5') ? new Promise<void>((r) => (release = r)) : Promise.resolve()));
    const first = product.getProductDetails(context, new Product({ id: 5 }), 'en');
    await vi.waitFor(() => expect(release).toBeDefined());
    await product.getProductDetails(context, new Product({ id: 9 }), 'en');
    release();
    await first;
    expect(product.product?.id).toBe(9);
  });
});

describe('choice on the details screen', () => {
  it('chooses values, counts the quantity without bounds and keeps the cart line and picture index', () => {
    const { product } = catalogueStack();
    const notified = countNotifications(product);
    product.initData(new Product({ choiceOptions: [] }));
    product.setCartVariationIndex(1, 1);
    // Setting position 1 on an empty choice fills the gap at position 0 with 0, giving [0, 1].
    expect(product.variationIndex).toEqual([0, 1]);
    product.setQuantity(true);
    product.setQuantity(true);
    product.setCartVariationIndex(0, 1);
    // Two increases take the quantity from 1 to 3, then choosing another value puts it back to 1.
    // The decrease that follows reaches 0, so nothing stops it at 1.
    expect([product.variationIndex, product.quantity]).toEqual([[1, 1], 1]);
    product.setQuantity(false);
    expect(product.quantity).toBe(0);
    product.setExistData(2);
    product.setImageSliderSelectedIndex(3);
    // Eight provider calls give six notifications, so some of them change state without telling
    // listeners. Adding or removing a notification in one of them changes this number.
    expect([product.cartIndex, product.imageSliderIndex, notified.count]).toEqual([2, 3, 6]);
  });
});

describe('products of a category', () => {
  it.each([
    ['many products', '3', 7, true],
    ['one product', '20', 1, false],
    ['none', '19', 0, false],
  ])('%s: the list in reply order, hasData %s', async (_what, id, length, hasData) => {
    const { product, context } = catalogueStack();
    const running = product.initCategoryProductList(id, context, 'en');
    // Before the reply the list is already emptied and hasData is true, so products of the
    // previous category are not shown under the new one.
    expect([product.categoryProductList, product.hasData]).toEqual([[], true]);
    await running;
    expect(demo.seen).toMatchObject([{ path: `/api/v1/categories/products/${id}`, language: 'en' }]);
    // Seven products keep hasData true, while one or none turns it false. The exact limit between
    // one and seven isn't fixed by these cases.
    expect([product.categoryProductList.length, product.hasData]).toEqual([length, hasData]);
  });

  it('a failed load leaves the list empty and hasData true, and shows the error', async () => {
    const { product, context } = catalogueStack();
    demo.server.use(http.get('*/api/v1/categories/products/:id', () => new HttpResponse(null, { status: 503, statusText: 'Service Unavailable' })));
    const notified = countNotifications(product);
    await product.initCategoryProductList('3', context, 'en');
    // A failure differs from an empty category: both leave an empty list, but only the empty reply
    // sets hasData to false.
    expect([product.categoryProductList, product.hasData, notified.count]).toEqual([[], true, 1]);
    // The 503 reply has no body to take a message from, so its status text is shown.
    expect(demo.snacks).toEqual([{ message: 'Service Unavailable', isError: true }]);
  });
});

describe('category sorting', () => {
  // A function, so each case sorts its own fresh array. The starting order matches none of the
  // four sorted results, which makes an unsorted list easy to tell apart. The capital in "Banana"
  // checks that case is ignored: plain string comparison would put it before "apple".
  const products = () => [new Product({ name: 'cherry', price: 5 }), new Product({ name: 'apple', price: 3 }), new Product({ name: 'Banana', price: 9 })];

  it.each([
    [0, ['apple', 'cherry', 'Banana']],
    [1, ['Banana', 'cherry', 'apple']],
    [2, ['apple', 'Banana', 'cherry']],
    [3, ['cherry', 'Banana', 'apple']],
    [7, ['cherry', 'apple', 'Banana']],
    [-1, ['cherry', 'apple', 'Banana']],
  ])('position %i gives %j and notifies', (position, expected) => {
    const { product } = catalogueStack();
    const notified = countNotifications(product);
    product.categoryProductList = products();
    product.sortCategoryProduct(position);
    expect(product.categoryProductList.map((p) => p.name)).toEqual(expected);
    expect(notified.count).toBe(1);
  });

  it('puts products without a price or name last when ascending', () => {
    const { product } = catalogueStack();
    // The product without values starts in front, so it has to be moved to the end. In plain
    // subtraction null counts as 0 and would sort as the cheapest.
    product.categoryProductList = [new Product({ name: null, price: null }), ...products()];
    product.sortCategoryProduct(0);
    expect(product.categoryProductList.map((p) => p.price)).toEqual([3, 5, 9, null]);
    product.sortCategoryProduct(2);
    expect(product.categoryProductList.map((p) => p.name)).toEqual(['apple', 'Banana', 'cherry', null]);
  });

  it('fills the four labels once, in their order', () => {
    const { product } = catalogueStack();
    const notified = countNotifications(product);
    product.initializeAllSortBy(null);
    expect(product.allSortBy).toEqual(['Сначала дешёвые', 'Сначала дорогие', 'По алфавиту (А–Я)', 'По алфавиту (Я–А)']);
    const first = product.allSortBy;
    // The source now returns different labels, so a second fill would show up. The identity check
    // below also catches a refill with equal texts.
    vi.spyOn(product.searchRepo, 'getAllSortByList').mockReturnValue(['x', 'y', 'z', 'w']);
    product.initializeAllSortBy(null);
    expect(product.allSortBy).toBe(first);
    expect(notified.count).toBe(0);
  });
});
