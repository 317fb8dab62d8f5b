import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartRepo } from './CartRepo';
import { CartModel } from '../model/response/CartModel';
import { MemorySettingsStore } from '../../platform/settings/SettingsStore';

const milk = new CartModel({ id: 9, image: 'milk.png', name: 'Молоко 3,2%', price: 89.9, discountedPrice: 89.9, quantity: 2, discount: 0, tax: 0, capacity: 1, unit: 'литр', stock: 30, offline: 0, variant: 0 });
const bread = new CartModel({ id: 12, image: 'bread.png', name: 'Хлеб Бородинский', price: 65, discountedPrice: 58.5, quantity: 1, discount: 6.5, tax: 0, capacity: 0.4, unit: 'шт', stock: 25, offline: 0, variant: 0 });
const text = (l: CartModel) => JSON.stringify(l.toJson());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('CartRepo', () => {
  it('gives an empty cart when nothing is stored, or the stored value is of another kind', () => {
    expect(new CartRepo(new MemorySettingsStore()).getCartList()).toEqual([]);
    expect(new CartRepo(new MemorySettingsStore({ cart_list: 'not a list' })).getCartList()).toEqual([]);
  });

  it('writes the lines in order and reads them back', async () => {
    const store = new MemorySettingsStore();
    const repo = new CartRepo(store);
    repo.addToCartList([milk, bread]);
    expect(repo.getCartList()).toEqual([milk, bread]);
    await vi.waitFor(() => expect(store.persisted.get('cart_list')).toEqual([text(milk), text(bread)]));
  });

  it('skips stored entries it cannot read and keeps the rest, in order', () => {
    const store = new MemorySettingsStore({
      cart_list: [text(milk), '{broken', '[]', 'null', JSON.stringify({ ...milk.toJson(), quantity: '2' }), '', text(bread)],
    });
    const lines = new CartRepo(store).getCartList();
    expect(lines.map((l) => l.name)).toEqual(['Молоко 3,2%', 'Хлеб Бородинский']);
  });
});
