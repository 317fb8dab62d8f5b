import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryProvider } from './CategoryProvider';
import type { BuildContext } from './ProviderScope';
import { CategoryRepo } from '../data/repository/CategoryRepo';
import { DioClient, newHttpEngine } from '../data/datasource/remote/dio/DioClient';
import { LoggingInterceptor } from '../data/datasource/remote/dio/LoggingInterceptor';
import { MemorySettingsStore } from '../platform/settings/SettingsStore';
import { AppConstants } from '../utill/AppConstants';
import { ApiChecker } from '../helper/ApiChecker';
import { serveDemoBackend } from '../test/demoBackend';

const demo = serveDemoBackend();
const PATH = '/api/v1/categories';
const category = (id: number, name: string) => ({ id, name, image: `${id}.png`, parent_id: 0, position: id, status: 1, created_at: null, updated_at: null });
const context = {} as BuildContext;
let provider: CategoryProvider;

beforeEach(() => {
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => undefined);
  provider = new CategoryProvider(new CategoryRepo(new DioClient(AppConstants.BASE_URL, newHttpEngine(), new LoggingInterceptor(200), new MemorySettingsStore())));
});

describe('CategoryProvider.getCategoryList', () => {
  it('is unset until loaded; a load fills it in reply order and resets both indices', async () => {
    expect(provider.categoryList).toBeNull();
    provider.selectedIndex = -1;
    provider.categorySelectedIndex = 3;
    const listener = vi.fn();
    provider.addListener(listener);
    const apiResponse = await provider.getCategoryList(context, 'en');
    expect(apiResponse.isOk).toBe(true);
    expect((await demo.requestsTo(PATH)).map((r) => r.headers['x-localization'])).toEqual(['en']);
    // the demo's top categories, in its order
    expect(provider.categoryList?.slice(0, 2).map((c) => c.name)).toEqual(['Овощи и фрукты', 'Молочные продукты и яйца']);
    expect([provider.selectedIndex, provider.categorySelectedIndex]).toEqual([0, 0]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused reply', 503, [category(1, 'x')]],
    ['a reply it cannot read', 200, [{ ...category(1, 'x'), id: '1' }]],
    ['a reply that is not a list', 200, { data: [] }],
  ])('after %s keeps the list unset and the indices, and reports it', async (_what, code, reply) => {
    await demo.next({ path: PATH, status: code, body: reply });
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
