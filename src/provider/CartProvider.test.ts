import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartProvider } from './CartProvider';
import { CartRepo } from '../data/repository/CartRepo';
import { CartModel } from '../data/model/response/CartModel';
import { MemorySettingsStore } from '../platform/settings/SettingsStore';

const line = (id: number, discountedPrice: number | null, quantity: number | null) =>
  JSON.stringify(new CartModel({ id, image: '', name: `Товар ${id}`, price: 100, discountedPrice, quantity, discount: 0, tax: 0, capacity: 1, unit: 'шт', stock: 10, offline: 0, variant: 0 }).toJson());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('CartProvider.getCartData', () => {
  it.each([
    ['no stored cart', undefined, 0, 0],
    ['one line', [line(1, 89.9, 2)], 1, 179.8],
    ['several lines', [line(1, 58.5, 1), line(2, 120, 3), line(3, 0.5, 4)], 3, 420.5],
    ['a line without price or quantity counted as 0', [line(1, null, 2), line(2, 10, null), line(3, 10, 1)], 3, 10],
    ['an unreadable line left out of the sum', [line(1, 40, 2), '{"id":"x"}'], 1, 80],
  ])('with %s takes the stored lines and their running sum, silently', (_what, stored, count, sum) => {
    const provider = new CartProvider(new CartRepo(new MemorySettingsStore(stored ? { cart_list: stored } : {})));
    const listener = vi.fn();
    provider.addListener(listener);
    provider.getCartData();
    expect(provider.cartList).toHaveLength(count);
    expect(provider.amount).toBeCloseTo(sum, 10);
    expect(listener).not.toHaveBeenCalled();
  });

  it('starts empty, and clearing stores an empty list and resets the sum', () => {
    const store = new MemorySettingsStore({ cart_list: [line(1, 50, 2)] });
    const provider = new CartProvider(new CartRepo(store));
    expect([provider.cartList, provider.amount]).toEqual([[], 0]);
    provider.getCartData();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.clearCartList();
    expect([provider.cartList, provider.amount]).toEqual([[], 0]);
    expect(store.getStringList('cart_list')).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
