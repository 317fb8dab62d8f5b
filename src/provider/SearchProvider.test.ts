// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { catalogueStack, countNotifications, serveCatalogueDemo } from '../test/catalogueDemo';
import { Product } from '../data/model/response/Product';

/**
 * Tests the search state holder on a full catalogue stack against the demo server: the stored
 * history, the request and its reply, then filtering and sorting. Two lists matter throughout:
 * `filterProductList` keeps the reply as it came, and `searchProductList` is the view derived from
 * it. Null in both means there is no result, while an empty list means a search that found
 * nothing. Each test builds its own stack, so no holder state passes between tests.
 */
const demo = serveCatalogueDemo('A');

/**
 * Null stays null instead of becoming an empty array, so an expectation can tell a missing list
 * from an empty one.
 */
const names = (list: Product[] | null) => list?.map((p) => p.name) ?? null;

describe('SearchProvider recent searches', () => {
  it('adds a new text once, keeping case apart, and stores it', async () => {
    const { search, store } = catalogueStack({ search_address: ['Хлеб', 'Молоко'] });
    const notified = countNotifications(search);
    search.initHistoryList();
    // This text is already in the loaded history, so nothing may be announced. The lower-case form
    // below counts as new once, and its repeat is ignored, which leaves one notification in all.
    search.saveSearchAddress('Молоко');
    expect(notified.count).toBe(0);
    search.saveSearchAddress('молоко');
    search.saveSearchAddress('молоко');
    expect(search.historyList).toEqual(['Хлеб', 'Молоко', 'молоко']);
    expect(notified.count).toBe(1);
    // The persisted copy is polled because it may be written after the call has returned.
    await vi.waitFor(() => expect(store.persisted.get('search_address')).toEqual(['Хлеб', 'Молоко', 'молоко']));
  });

  it('never stores a duplicate, even when the list in memory is behind the store', () => {
    const { search, store } = catalogueStack({ search_address: ['Хлеб', 'Молоко'] });
    // `initHistoryList` is deliberately not called, so the list in memory starts empty and accepts
    // the text. The store already has it and must keep its two entries.
    search.saveSearchAddress('Хлеб');
    expect(search.historyList).toEqual(['Хлеб']);
    expect(store.getStringList('search_address')).toEqual(['Хлеб', 'Молоко']);
  });

  it('clearing keeps the key with an empty list', async () => {
    const { search, store } = catalogueStack({ search_address: ['Хлеб'] });
    search.initHistoryList();
    search.clearSearchAddress();
    expect(search.historyList).toEqual([]);
    // An empty array, not undefined, shows that the key itself is still stored.
    await vi.waitFor(() => expect(store.persisted.get('search_address')).toEqual([]));
  });
});

describe('SearchProvider search', () => {
  it('sends the text percent-encoded as one query value, with the active language, and fills both lists in reply order', async () => {
    const { search, context } = catalogueStack({ language_code: 'en' });
    // The bounds and the sort position get values that differ from their defaults, so the checks
    // below can show that a search resets the first two and leaves the third.
    search.lowerValue = 10;
    search.upperValue = 90;
    search.filterIndex = 2;
    const running = search.searchProduct('Молоко & «#1+» =', context);
    // Checked before the search is awaited: the old lists and bounds must be gone as soon as it
    // starts, not when the reply arrives.
    expect([search.searchProductList, search.filterProductList, search.lowerValue, search.upperValue]).toEqual([null, null, 0, 0]);
    await running;
    // Unencoded, the `&`, `#`, `+` and `=` in the text would cut or alter the query. Matching
    // against a one-element array also proves that a single request was sent.
    expect(demo.seen).toMatchObject([
      { path: `/api/v1/products/search?name=${encodeURIComponent('Молоко & «#1+» =')}&limit=50&&offset=1`, language: 'en' },
    ]);
    expect(search.searchProductList).toEqual([]);

    await search.searchProduct('молоко', context);
    // The sort position is still 2, name ascending, which would put «Домик в деревне» first. Reply
    // order here shows that a search does not apply the sort itself.
    expect(names(search.searchProductList)).toEqual(['Молоко «Простоквашино» 3,2%', 'Молоко «Домик в деревне» 2,5%']);
    // The lists must be separate arrays, or reordering the view would also reorder the kept reply.
    expect(search.filterProductList).not.toBe(search.searchProductList);
    expect(search.filterIndex).toBe(2);
  });

  it('gives no results for an empty text, whatever the reply holds, and none after a failure', async () => {
    const { search, context } = catalogueStack();
    await search.searchProduct('', context);
    // The request goes out even for an empty text; it is the result that is forced to be empty.
    expect(demo.seen).toHaveLength(1);
    expect([search.searchProductList, search.filterProductList]).toEqual([[], []]);
    demo.server.use(http.get('*/api/v1/products/search', () => HttpResponse.json({ errors: [{ code: 'x', message: 'Поиск недоступен' }] }, { status: 500 })));
    const notified = countNotifications(search);
    await search.searchProduct('сыр', context);
    expect([search.searchProductList, search.filterProductList, notified.count]).toEqual([null, null, 2]);
    // The snack bar shows the text of the status, not the message in the body.
    expect(demo.snacks).toEqual([{ message: 'Internal Server Error', isError: true }]);
  });

  it('an unreadable reply ends the search like a failure: no results, the error, observers told', async () => {
    const { search, context } = catalogueStack();
    // The status is 200, so it is the reading of the body that fails. The result is null even
    // though `products` is an empty list.
    demo.server.use(http.get('*/api/v1/products/search', () => HttpResponse.json({ total_size: 1, limit: 50, offset: '1', products: [] })));
    const notified = countNotifications(search);
    await search.searchProduct('сыр', context);
    expect([search.searchProductList, notified.count, demo.snacks.length]).toEqual([null, 2, 1]);
  });

  it('applies only the reply to the newest of two overlapping searches', async () => {
    const { search, context } = catalogueStack();
    let release!: () => void;
    // Only the request for «сыр», matched by its percent-encoded form, is held; others pass at
    // once. `release` is set when that request arrives, so waiting for it ensures the first search
    // is under way before the second starts.
    demo.holdRequests((call) => (call.path.includes('name=%D1%81%D1%8B%D1%80') ? new Promise<void>((r) => (release = r)) : Promise.resolve()));
    const first = search.searchProduct('сыр', context);
    await vi.waitFor(() => expect(release).toBeDefined());
    await search.searchProduct('хлеб', context);
    // Counting begins after the second search has finished, so zero means the late reply did not
    // even notify.
    const notified = countNotifications(search);
    release();
    await first;
    expect(names(search.searchProductList)).toEqual(['Хлеб Бородинский']);
    expect(names(search.filterProductList)).toEqual(['Хлеб Бородинский']);
    expect(notified.count).toBe(0);
  });
});

describe('SearchProvider filter and sort', () => {
  // Prices and names are out of order in different ways, and the names mix case and alphabets, so
  // each sort gives its own sequence.
  const reply = () => [
    new Product({ id: 1, name: 'cherry', price: 5 }),
    new Product({ id: 2, name: 'apple', price: 3 }),
    new Product({ id: 3, name: 'Banana', price: 9 }),
    new Product({ id: 4, name: 'ёжевика', price: 25.5 }),
    new Product({ id: 5, name: 'Арбуз', price: 7 }),
  ];

  // The columns are lower bound, upper bound, sort position and expected names. Both bounds are
  // inclusive: 5 to 9 keeps the cherry at 5 and the Banana at 9. An upper bound of 0 turns the
  // filter off, so a lower bound of 8 removes nothing.
  it.each([
    ['no filter, reply order', 0, 0, -1, ['cherry', 'apple', 'Banana', 'ёжевика', 'Арбуз']],
    ['no filter while the upper bound is 0, whatever the lower', 8, 0, -1, ['cherry', 'apple', 'Banana', 'ёжевика', 'Арбуз']],
    ['bounds kept: 5 to 9', 5, 9, -1, ['cherry', 'Banana', 'Арбуз']],
    ['price low to high', 0, 0, 0, ['apple', 'cherry', 'Арбуз', 'Banana', 'ёжевика']],
    ['price high to low within 3 to 9', 3, 9, 1, ['Banana', 'Арбуз', 'cherry', 'apple']],
    // lower-cased, then by character code: Latin before Cyrillic, "а" before "ё"
    ['name ascending', 0, 0, 2, ['apple', 'Banana', 'cherry', 'Арбуз', 'ёжевика']],
    ['name descending', 0, 0, 3, ['ёжевика', 'Арбуз', 'cherry', 'Banana', 'apple']],
    ['the whole range 0 to 25.5', 0, 25.5, 0, ['apple', 'cherry', 'Арбуз', 'Banana', 'ёжевика']],
    ['an unknown position keeps the order', 0, 0, 9, ['cherry', 'apple', 'Banana', 'ёжевика', 'Арбуз']],
  ])('%s', (_what, lower, upper, index, expected) => {
    const { search } = catalogueStack();
    search.filterProductList = reply();
    search.setLowerAndUpperValue(lower, upper);
    search.setFilterIndex(index);
    // The counter is made after the setters, so the one notification belongs to the sort.
    const notified = countNotifications(search);
    search.sortSearchList();
    expect(names(search.searchProductList)).toEqual(expected);
    expect(names(search.filterProductList)).toEqual(['cherry', 'apple', 'Banana', 'ёжевика', 'Арбуз']);
    expect(notified.count).toBe(1);
  });

  it('filters always from the untouched reply, and does nothing while a search runs', () => {
    const { search } = catalogueStack();
    search.filterProductList = reply();
    search.setLowerAndUpperValue(5, 7);
    search.sortSearchList();
    search.setLowerAndUpperValue(0, 0);
    search.sortSearchList();
    // The range 5 to 7 had left two products. Getting all five back is possible only if the second
    // pass started from the kept reply and not from the narrowed view.
    expect(search.searchProductList).toHaveLength(5);
    // Null lists are the state during a running search; sorting then must neither create a list
    // nor notify.
    search.filterProductList = null;
    search.searchProductList = null;
    const notified = countNotifications(search);
    search.sortSearchList();
    expect([search.searchProductList, notified.count]).toEqual([null, 0]);
  });

  it('makes the labels once and chooses no order at every call, silently', () => {
    const { search } = catalogueStack();
    const notified = countNotifications(search);
    search.initializeAllSortBy(null);
    expect(search.allSortBy).toEqual(['Сначала дешёвые', 'Сначала дорогие', 'По алфавиту (А–Я)', 'По алфавиту (Я–А)']);
    const first = search.allSortBy;
    search.setFilterIndex(1);
    search.initializeAllSortBy(null);
    // The single notification comes from `setFilterIndex`. The second initialisation puts the
    // position back from 1 to -1, no order, without announcing it.
    expect([search.allSortBy, search.filterIndex, notified.count]).toEqual([first, -1, 1]);
  });
});

describe('SearchProvider field state', () => {
  it('flips the icon flag and replaces the controller with one holding the text', () => {
    const { search } = catalogueStack();
    const notified = countNotifications(search);
    expect(search.isSearch).toBe(true);
    search.searchDone();
    expect(search.isSearch).toBe(false);
    const before = search.searchController;
    search.getSearchText('Сметана');
    // The controller must be a new object, not the old one with its text changed.
    expect(search.searchController).not.toBe(before);
    expect(search.searchController.text).toBe('Сметана');
    expect(notified.count).toBe(2);
  });
});
