import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { CategoryProvider } from './CategoryProvider';
import type { BuildContext } from './ProviderScope';
import { CategoryRepo } from '../data/repository/CategoryRepo';
import { DioClient, newHttpEngine } from '../data/datasource/remote/dio/DioClient';
import { LoggingInterceptor } from '../data/datasource/remote/dio/LoggingInterceptor';
import { MemorySettingsStore } from '../platform/settings/SettingsStore';
import { AppConstants } from '../utill/AppConstants';
import { ApiChecker } from '../helper/ApiChecker';

let body: Record<string, unknown> | Record<string, unknown>[];
let status = 200;
const languages: (string | null)[] = [];

const server = setupServer(
  http.get('*/api/v1/categories', ({ request }) => {
    languages.push(request.headers.get('x-localization'));
    return status === 200 ? HttpResponse.json(body) : new HttpResponse(null, { status, statusText: 'Service Unavailable' });
  }),
);

const category = (id: number, name: string) => ({ id, name, image: `${id}.png`, parent_id: 0, position: id, status: 1, created_at: null, updated_at: null });
const context = {} as BuildContext;
let provider: CategoryProvider;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  AppConstants.BASE_URL = 'http://shop.test';
  body = [category(1, 'Овощи и фрукты'), category(2, 'Молочные продукты')];
  status = 200;
  languages.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => undefined);
  provider = new CategoryProvider(new CategoryRepo(new DioClient(AppConstants.BASE_URL, newHttpEngine(), new LoggingInterceptor(200), new MemorySettingsStore())));
});
afterEach(() => vi.restoreAllMocks());

describe('CategoryProvider.getCategoryList', () => {
  it('is unset until loaded; a load fills it in reply order and resets both indices', async () => {
    expect(provider.categoryList).toBeNull();
    provider.selectedIndex = -1;
    provider.categorySelectedIndex = 3;
    const listener = vi.fn();
    provider.addListener(listener);
    const apiResponse = await provider.getCategoryList(context, 'en');
    expect(apiResponse.isOk).toBe(true);
    expect(languages).toEqual(['en']);
    expect(provider.categoryList?.map((c) => c.name)).toEqual(['Овощи и фрукты', 'Молочные продукты']);
    expect([provider.selectedIndex, provider.categorySelectedIndex]).toEqual([0, 0]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused reply', 503, [category(1, 'x')]],
    ['a reply it cannot read', 200, [{ ...category(1, 'x'), id: '1' }]],
    ['a reply that is not a list', 200, { data: [] }],
  ])('after %s keeps the list unset and the indices, and reports it', async (_what, code, reply) => {
    status = code;
    body = reply;
    provider.categorySelectedIndex = 3;
    const listener = vi.fn();
    provider.addListener(listener);
    await provider.getCategoryList(context, 'en');
    expect(provider.categoryList).toBeNull();
    expect(provider.categorySelectedIndex).toBe(3);
    expect(ApiChecker.checkApi).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
