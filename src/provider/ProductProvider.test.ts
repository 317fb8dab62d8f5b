import { beforeEach, describe, expect, it, vi } from 'vitest';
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
import { serveDemoBackend } from '../test/demoBackend';

// the demo's catalogue: 13 products, so pages of 10 give 10 and 3
const demo = serveDemoBackend();
const TOTAL = 13;
const requests = async () => (await demo.requests()).filter((r) => r.path.startsWith('/api/v1/products/')).map((r) => ({ url: `${AppConstants.BASE_URL}${r.path}`, language: r.headers['x-localization'] }));

let provider: ProductProvider;
let notified: number;
const context = {} as BuildContext;

beforeEach(() => {
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => undefined);
  const store = new MemorySettingsStore();
  const dio = new DioClient(AppConstants.BASE_URL, newHttpEngine(), new LoggingInterceptor(200), store);
  provider = new ProductProvider(new ProductRepo(dio), new SearchRepo(dio, store));
  notified = 0;
  provider.addListener(() => notified++);
});

const names = (list: Product[] | null) => list?.map((p) => p.name) ?? null;

describe('ProductProvider popular list paging', () => {
  it('asks for page "1" with the language header and the doubled "&"', async () => {
    await provider.getPopularProductList(context, '1', false, 'en');
    expect(await requests()).toEqual([{ url: `${AppConstants.BASE_URL}/api/v1/products/popular?limit=10&&offset=1`, language: 'en' }]);
    expect(provider.popularProductList).toHaveLength(10);
    expect(provider.popularPageSize).toBe(TOTAL);
    expect([provider.isLoading, notified]).toEqual([false, 1]);
  });

  it('appends the next page, and skips a page already asked for, clearing the loader', async () => {
    await provider.getPopularProductList(context, '1', false, 'en');
    const first = names(provider.popularProductList)!;
    await provider.getPopularProductList(context, '2', false, 'en');
    provider.showBottomLoader();
    await provider.getPopularProductList(context, '2', false, 'en');
    expect(await requests()).toHaveLength(2);
    const all = names(provider.popularProductList)!;
    expect(all.slice(0, 10)).toEqual(first);
    expect(new Set(all).size).toBe(TOTAL);
    expect(provider.isLoading).toBe(false);
    expect(notified).toBe(4);
  });

  it.each([
    ['offset "1"', '1', false, (all: (string | null)[]) => all.slice(0, 10)],
    ['a reload', '2', true, (all: (string | null)[]) => all.slice(10)],
  ])('%s resets the counter and the asked-for pages and starts the list anew', async (_what, offset, reload, expected) => {
    await provider.getPopularProductList(context, '1', false, 'en');
    await provider.getPopularProductList(context, '2', false, 'en');
    const all = names(provider.popularProductList)!;
    provider.popularOffset = 2;
    await provider.getPopularProductList(context, offset, reload, 'en');
    expect(await requests()).toHaveLength(3);
    expect(provider.popularOffset).toBe(1);
    expect(provider.popularOffsetList).toEqual([offset]);
    expect(names(provider.popularProductList)).toEqual(expected(all));
  });

  it.each([
    ['a refused reply', { status: 422, body: { errors: [{ code: 'x', message: 'Каталог недоступен' }] } }],
    ['a page it cannot read', { body: { total_size: 12, limit: '10', offset: 1, products: [productJson()] } }],
  ])('after %s keeps the old list, reports it and clears the loader', async (_what, reply) => {
    await provider.getPopularProductList(context, '1', false, 'en');
    const first = names(provider.popularProductList);
    await demo.next({ path: '/api/v1/products/popular*', ...reply });
    await provider.getPopularProductList(context, '1', true, 'en');
    expect(names(provider.popularProductList)).toEqual(first);
    expect(ApiChecker.checkApi).toHaveBeenCalledTimes(1);
    expect([provider.isLoading, notified]).toEqual([false, 2]);
  });
});

describe('ProductProvider latest list paging', () => {
  it('keeps its own counter and pages apart from the popular list', async () => {
    await provider.getPopularProductList(context, '2', false, 'en');
    await provider.getLatestProductList(context, '2', false, 'en');
    await provider.getLatestProductList(context, '2', false, 'en');
    expect((await requests()).map((r) => new URL(r.url).pathname)).toEqual(['/api/v1/products/popular', '/api/v1/products/latest']);
    expect(provider.latestProductList).toHaveLength(TOTAL - 10);
    provider.latestOffset = 3;
    await provider.getLatestProductList(context, '1', false, 'en');
    expect(provider.latestOffset).toBe(1);
    expect(provider.latestProductList).toHaveLength(10);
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
