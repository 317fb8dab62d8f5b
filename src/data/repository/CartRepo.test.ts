import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartRepo } from './CartRepo';
import { CartModel } from '../model/response/CartModel';
import { MemorySettingsStore } from '../../platform/settings/SettingsStore';

const milk = new CartModel(9, 'milk.png', 'Молоко 3,2%', 89.9, 89.9, 2, null, 0, 0, 1, 'литр', 30, null, 0, 0);
const bread = new CartModel(12, 'bread.png', 'Хлеб Бородинский', 65, 58.5, 1, null, 6.5, 0, 0.4, 'шт', 25, null, 0, 0);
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
