import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ProductProvider } from './ProductProvider';
import type { BuildContext } from './ProviderScope';
import { ProductRepo } from '../data/repository/ProductRepo';
import { SearchRepo } from '../data/repository/SearchRepo';
import { DioClient, newHttpEngine } from '../data/datasource/remote/dio/DioClient';
import { LoggingInterceptor } from '../data/datasource/remote/dio/LoggingInterceptor';
import { Product } from '../data/model/response/Product';
import { productJson } from '../test/Product.fixture';
import { MemorySettingsStore } from '../platform/settings/SettingsStore';
import { AppConstants } from '../utill/AppConstants';
import { ApiChecker } from '../helper/ApiChecker';

const requests: { url: string; language: string | null }[] = [];
let reply: 'ok' | 'fail' | 'unreadable' = 'ok';

function page(offset: string) {
  const n = Number(offset);
  return { total_size: 12, limit: '10', offset, products: [productJson({ id: n * 10 + 1, name: `p${offset}-a` }), productJson({ id: n * 10 + 2, name: `p${offset}-b` })] };
}

const server = setupServer(
  http.get('*/api/v1/products/:list', ({ request }) => {
    requests.push({ url: request.url, language: request.headers.get('x-localization') });
    if (reply === 'fail') return HttpResponse.json({ errors: [{ code: 'x', message: 'Каталог недоступен' }] }, { status: 422 });
    const offset = new URL(request.url).searchParams.get('offset') ?? '';
    if (reply === 'unreadable') return HttpResponse.json({ ...page(offset), offset: 1 });
    return HttpResponse.json(page(offset));
  }),
);

let provider: ProductProvider;
let notified: number;
const context = {} as BuildContext;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  AppConstants.BASE_URL = 'http://shop.test';
  requests.length = 0;
  reply = 'ok';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => undefined);
  const store = new MemorySettingsStore();
  const dio = new DioClient(AppConstants.BASE_URL, newHttpEngine(), new LoggingInterceptor(200), store);
  provider = new ProductProvider(new ProductRepo(dio), new SearchRepo(dio, store));
  notified = 0;
  provider.addListener(() => notified++);
});
afterEach(() => vi.restoreAllMocks());

const names = (list: Product[] | null) => list?.map((p) => p.name) ?? null;

describe('ProductProvider popular list paging', () => {
  it('asks for page "1" with the language header and the doubled "&"', async () => {
    await provider.getPopularProductList(context, '1', false, 'en');
    expect(requests).toEqual([{ url: 'http://shop.test/api/v1/products/popular?limit=10&&offset=1', language: 'en' }]);
    expect(names(provider.popularProductList)).toEqual(['p1-a', 'p1-b']);
    expect(provider.popularPageSize).toBe(12);
    expect([provider.isLoading, notified]).toEqual([false, 1]);
  });

  it('appends the next page, and skips a page already asked for, clearing the loader', async () => {
    await provider.getPopularProductList(context, '1', false, 'en');
    await provider.getPopularProductList(context, '2', false, 'en');
    provider.showBottomLoader();
    await provider.getPopularProductList(context, '2', false, 'en');
    expect(requests).toHaveLength(2);
    expect(names(provider.popularProductList)).toEqual(['p1-a', 'p1-b', 'p2-a', 'p2-b']);
    expect(provider.isLoading).toBe(false);
    expect(notified).toBe(4);
  });

  it.each([
    ['offset "1"', '1', false, ['p1-a', 'p1-b']],
    ['a reload', '2', true, ['p2-a', 'p2-b']],
  ])('%s resets the counter and the asked-for pages and starts the list anew', async (_what, offset, reload, expected) => {
    await provider.getPopularProductList(context, '1', false, 'en');
    await provider.getPopularProductList(context, '2', false, 'en');
    provider.popularOffset = 2;
    await provider.getPopularProductList(context, offset, reload, 'en');
    expect(requests).toHaveLength(3);
    expect(provider.popularOffset).toBe(1);
    expect(provider.popularOffsetList).toEqual([offset]);
    expect(names(provider.popularProductList)).toEqual(expected);
  });

  it.each([
    ['a refused reply', 'fail' as const],
    ['a page it cannot read', 'unreadable' as const],
  ])('after %s keeps the old list, reports it and clears the loader', async (_what, kind) => {
    await provider.getPopularProductList(context, '1', false, 'en');
    reply = kind;
    await provider.getPopularProductList(context, '1', true, 'en');
    expect(names(provider.popularProductList)).toEqual(['p1-a', 'p1-b']);
    expect(ApiChecker.checkApi).toHaveBeenCalledTimes(1);
    expect([provider.isLoading, notified]).toEqual([false, 2]);
  });
});

describe('ProductProvider latest list paging', () => {
  it('keeps its own counter and pages apart from the popular list', async () => {
    await provider.getPopularProductList(context, '2', false, 'en');
    await provider.getLatestProductList(context, '2', false, 'en');
    await provider.getLatestProductList(context, '2', false, 'en');
    expect(requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/v1/products/popular', '/api/v1/products/latest']);
    expect(names(provider.latestProductList)).toEqual(['p2-a', 'p2-b']);
    provider.latestOffset = 3;
    await provider.getLatestProductList(context, '1', false, 'en');
    expect(provider.latestOffset).toBe(1);
    expect(names(provider.latestProductList)).toEqual(['p1-a', 'p1-b']);
  });
});

describe('ProductProvider category sorting', () => {
  const products = () => [
    new Product({ name: 'cherry', price: 5 }),
    new Product({ name: 'apple', price: 3 }),
    new Product({ name: 'Banana', price: 9 }),
  ];

  it.each([
    [0, ['apple', 'cherry', 'Banana']],
    [1, ['Banana', 'cherry', 'apple']],
    [2, ['apple', 'Banana', 'cherry']],
    [3, ['cherry', 'Banana', 'apple']],
    [7, ['cherry', 'apple', 'Banana']],
    [-1, ['cherry', 'apple', 'Banana']],
  ])('position %i gives %j and notifies', (position, expected) => {
    provider.categoryProductList = products();
    provider.sortCategoryProduct(position);
    expect(names(provider.categoryProductList)).toEqual(expected);
    expect(notified).toBe(1);
  });

  it('puts products without a price or name last when ascending', () => {
    provider.categoryProductList = [new Product({ name: null, price: null }), ...products()];
    provider.sortCategoryProduct(0);
    expect(provider.categoryProductList.map((p) => p.price)).toEqual([3, 5, 9, null]);
    provider.sortCategoryProduct(2);
    expect(names(provider.categoryProductList)).toEqual(['apple', 'Banana', 'cherry', null]);
  });
});

describe('ProductProvider sort labels', () => {
  it('fills the four labels once, in their order', () => {
    expect(provider.allSortBy).toEqual([]);
    provider.initializeAllSortBy(null);
    expect(provider.allSortBy).toEqual(['Сначала дешёвые', 'Сначала дорогие', 'По алфавиту (А–Я)', 'По алфавиту (Я–А)']);
    const first = provider.allSortBy;
    vi.spyOn(provider.searchRepo, 'getAllSortByList').mockReturnValue(['x', 'y', 'z', 'w']);
    provider.initializeAllSortBy(null);
    expect(provider.allSortBy).toBe(first);
    expect(notified).toBe(0);
  });
});
