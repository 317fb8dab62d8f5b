import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { SearchProvider } from './SearchProvider';
import { LocalizationProvider } from './LocalizationProvider';
import type { BuildContext } from './ProviderScope';
import { SearchRepo } from '../data/repository/SearchRepo';
import { DioClient, newHttpEngine } from '../data/datasource/remote/dio/DioClient';
import { LoggingInterceptor } from '../data/datasource/remote/dio/LoggingInterceptor';
import { productJson } from '../test/Product.fixture';
import { MemorySettingsStore } from '../platform/settings/SettingsStore';
import { AppConstants } from '../utill/AppConstants';
import { ApiChecker } from '../helper/ApiChecker';

const asked: { name: string | null; search: string; language: string | null }[] = [];
let status = 200;

const server = setupServer(
  http.get('*/api/v1/products/search', ({ request }) => {
    const url = new URL(request.url);
    asked.push({ name: url.searchParams.get('name'), search: url.search, language: request.headers.get('x-localization') });
    if (status !== 200) return HttpResponse.json({ errors: [{ code: 'x', message: 'Поиск недоступен' }] }, { status });
    return HttpResponse.json({ total_size: 2, limit: '50', offset: '1', products: [productJson({ id: 1, name: 'Молоко' }), productJson({ id: 2, name: 'Молоко топлёное' })] });
  }),
);

let store: MemorySettingsStore;
let provider: SearchProvider;
let notified: number;
let context: BuildContext;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  AppConstants.BASE_URL = 'http://shop.test';
  asked.length = 0;
  status = 200;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => undefined);
  store = new MemorySettingsStore({ search_address: ['Хлеб', 'Молоко'] });
  const localization = new LocalizationProvider(store);
  context = { read: () => localization } as unknown as BuildContext;
  provider = new SearchProvider(new SearchRepo(new DioClient(AppConstants.BASE_URL, newHttpEngine(), new LoggingInterceptor(200), store), store));
  notified = 0;
  provider.addListener(() => notified++);
});
afterEach(() => vi.restoreAllMocks());

describe('SearchProvider recent searches', () => {
  it('adds a new text once, keeping case apart, and stores it', async () => {
    provider.initHistoryList();
    provider.saveSearchAddress('Молоко');
    expect(notified).toBe(0);
    provider.saveSearchAddress('молоко');
    provider.saveSearchAddress('молоко');
    expect(provider.historyList).toEqual(['Хлеб', 'Молоко', 'молоко']);
    expect(notified).toBe(1);
    await vi.waitFor(() => expect(store.persisted.get('search_address')).toEqual(['Хлеб', 'Молоко', 'молоко']));
  });

  it('never stores a duplicate, even when the list in memory is behind the store', () => {
    // the history was not loaded yet, while the store already holds the text
    provider.saveSearchAddress('Хлеб');
    expect(provider.historyList).toEqual(['Хлеб']);
    expect(store.getStringList('search_address')).toEqual(['Хлеб', 'Молоко']);
  });

  it('clearing keeps the key with an empty list', async () => {
    provider.initHistoryList();
    provider.clearSearchAddress();
    expect(provider.historyList).toEqual([]);
    await vi.waitFor(() => expect(store.persisted.get('search_address')).toEqual([]));
  });
});

describe('SearchProvider search', () => {
  it('sends the text as one query value, with the language, and fills both lists', async () => {
    provider.lowerValue = 10;
    provider.upperValue = 90;
    const running = provider.searchProduct('сыр & вино #1+', context);
    expect([provider.searchProductList, provider.filterProductList, provider.lowerValue, provider.upperValue]).toEqual([null, null, 0, 0]);
    await running;
    expect(asked).toEqual([{ name: 'сыр & вино #1+', search: expect.stringMatching(/&limit=50&&offset=1$/), language: 'en' }]);
    expect(provider.searchProductList?.map((p) => p.name)).toEqual(['Молоко', 'Молоко топлёное']);
    expect(provider.filterProductList).not.toBe(provider.searchProductList);
    expect(notified).toBe(2);
  });

  it('gives no results for an empty text, whatever the reply, and none after a failure', async () => {
    await provider.searchProduct('', context);
    expect(asked).toHaveLength(1);
    expect(provider.searchProductList).toEqual([]);
    status = 500;
    await provider.searchProduct('сыр', context);
    expect(provider.searchProductList).toBeNull();
    expect(ApiChecker.checkApi).toHaveBeenCalledTimes(1);
  });
});

describe('SearchProvider field state', () => {
  it('flips the icon flag and replaces the controller with one holding the text', () => {
    expect(provider.isSearch).toBe(true);
    provider.searchDone();
    expect(provider.isSearch).toBe(false);
    const before = provider.searchController;
    provider.getSearchText('Сметана');
    expect(provider.searchController).not.toBe(before);
    expect(provider.searchController.text).toBe('Сметана');
    expect(notified).toBe(2);
  });
});
