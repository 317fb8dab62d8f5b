// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoRegion } from '../testing';
import { Product } from '../../src/data/model/response/Product';
import { ProductModel } from '../../src/data/model/response/ProductModel';
import { CategoryModel } from '../../src/data/model/response/CategoryModel';

describe('catalogue endpoints', () => {
  it('lists the top-level categories for a guest, readable by the app', async () => {
    const { call } = demoRegion('A');
    const res = await call('GET', '/api/v1/categories', { headers: { 'X-localization': 'en' } });
    expect(res.status).toBe(200);
    const categories = (res.json as unknown[]).map((c) => CategoryModel.fromJson(c));
    expect(categories.map((c) => c.name)).toContain('Молочные продукты и яйца');
    expect(categories.every((c) => c.parentId === 0)).toBe(true);
  });

  it('pages the popular list ten at a time with the doubled "&" of the app, most ordered first', async () => {
    const { call } = demoRegion('B');
    const first = ProductModel.fromJson((await call('GET', '/api/v1/products/popular?limit=10&&offset=1')).json);
    const second = ProductModel.fromJson((await call('GET', '/api/v1/products/popular?limit=10&&offset=2')).json);
    expect([first.limit, first.offset, second.offset]).toEqual(['10', '1', '2']);
    expect(first.products).toHaveLength(10);
    expect(first.products!.length + second.products!.length).toBe(first.totalSize);
    expect(first.products![0].name).toBe('Молоко «Простоквашино» 3,2%');
    expect(first.products![0].unit).toBe('литр');
  });

  it('gives the latest products newest first', async () => {
    const { call } = demoRegion('A');
    const latest = ProductModel.fromJson((await call('GET', '/api/v1/products/latest?limit=10&&offset=1')).json);
    const dates = latest.products!.map((p) => p.createdAt ?? '');
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it.each([
    ['молоко', ['Молоко «Простоквашино» 3,2%']],
    ['ХЛЕБ', ['Хлеб Бородинский']],
    ['рыба', []],
  ])('finds %j regardless of case', async (name, expected) => {
    const { call } = demoRegion('A');
    const res = await call('GET', `/api/v1/products/search?name=${encodeURIComponent(name)}&limit=50&&offset=1`);
    expect(ProductModel.fromJson(res.json).products!.map((p) => p.name)).toEqual(expected);
  });

  it('sends every product in a form the app reads, without the shop-internal fields', async () => {
    const { call } = demoRegion('A');
    const res = await call('GET', '/api/v1/products/search?name=&limit=50&&offset=1');
    const raw = res.json.products as unknown as Record<string, unknown>[];
    expect(raw.length).toBeGreaterThanOrEqual(12);
    for (const p of raw) {
      expect(p).not.toHaveProperty('order_count');
      expect(() => Product.fromJson(p)).not.toThrow();
    }
  });
});
