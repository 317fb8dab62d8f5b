import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchProvider } from './SearchProvider';
import { LocalizationProvider } from './LocalizationProvider';
import type { BuildContext } from './ProviderScope';
import { SearchRepo } from '../data/repository/SearchRepo';
import { DioClient, newHttpEngine } from '../data/datasource/remote/dio/DioClient';
import { LoggingInterceptor } from '../data/datasource/remote/dio/LoggingInterceptor';
import { MemorySettingsStore } from '../platform/settings/SettingsStore';
import { AppConstants } from '../utill/AppConstants';
import { ApiChecker } from '../helper/ApiChecker';
import { serveDemoBackend } from '../test/demoBackend';

const demo = serveDemoBackend();
const PATH = '/api/v1/products/search';
const asked = async () =>
  (await demo.requestsTo(PATH)).map((r) => ({ name: new URLSearchParams(r.path.split('?')[1]).get('name'), search: r.path.slice(r.path.indexOf('?')), language: r.headers['x-localization'] }));

let store: MemorySettingsStore;
let provider: SearchProvider;
let notified: number;
let context: BuildContext;

beforeEach(() => {
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => undefined);
  store = new MemorySettingsStore({ search_address: ['Хлеб', 'Молоко'] });
  const localization = new LocalizationProvider(store);
  context = { read: () => localization } as unknown as BuildContext;
  provider = new SearchProvider(new SearchRepo(new DioClient(AppConstants.BASE_URL, newHttpEngine(), new LoggingInterceptor(200), store), store));
  notified = 0;
  provider.addListener(() => notified++);
});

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
    expect(await asked()).toEqual([{ name: 'сыр & вино #1+', search: expect.stringMatching(/&limit=50&&offset=1$/), language: 'en' }]);
    expect(provider.searchProductList).toEqual([]);
    expect(notified).toBe(2);
    await provider.searchProduct('молоко', context);
    expect(provider.searchProductList?.map((p) => p.name)).toEqual(['Молоко «Простоквашино» 3,2%']);
    expect(provider.filterProductList).not.toBe(provider.searchProductList);
    expect(notified).toBe(4);
  });

  it('gives no results for an empty text, whatever the reply, and none after a failure', async () => {
    await provider.searchProduct('', context);
    expect(await asked()).toHaveLength(1);
    expect(provider.searchProductList).toEqual([]);
    await demo.next({ path: `${PATH}*`, status: 500, body: { errors: [{ code: 'x', message: 'Поиск недоступен' }] } });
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
