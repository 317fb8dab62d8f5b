/*
 * Checks how CartRepo turns cart lines into stored text and back, using an in-memory settings
 * store. Writing is deferred, so tests that look at stored data wait for it, while reads in the
 * meantime are served from the waiting cart. The reading tests start from prepared texts, often
 * made by editing a valid line, and check which lines survive, with what quantity, and whether the
 * result is flagged as changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartRepo, cartLineText } from './CartRepo';
import { MemorySettingsStore } from '../../platform/settings/SettingsStore';
import { appleLine, cartLine } from '../../test/cartLine.fixture';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Writes lines through a repo and returns the texts that were persisted. addToCartList returns
 * before anything is stored, hence the polling for the key.
 */
async function stored(lines: Parameters<CartRepo['addToCartList']>[0]) {
  const store = new MemorySettingsStore();
  new CartRepo(store).addToCartList(lines);
  await vi.waitFor(() => expect(store.persisted.has('cart_list')).toBe(true));
  return store.persisted.get('cart_list') as string[];
}

describe('the stored cart', () => {
  it('gives an empty cart when nothing is stored, or the stored value is of another kind', () => {
    expect(new CartRepo(new MemorySettingsStore()).getCartList()).toEqual([]);
    expect(new CartRepo(new MemorySettingsStore({ cart_list: 'not a list' })).getCartList()).toEqual([]);
  });

  // Reals keep a point even when whole (129 becomes 129.0), while id, quantity and stock stay
  // plain integers. The cheese line has no variation or product, and those keys are left out
  // instead of being written as null.
  it('writes one text per line in cart order, keys in order, reals with a point in the line and its product', async () => {
    const [apples, cheese] = await stored([appleLine('1кг', { price: 129, tax: 5 }), cartLine({ price: 400, capacity: 500 })]);
    expect(apples).toMatch(/^\{"id":3,"name":"Яблоки Гала","image":"apples.png","price":129\.0,"discounted_price":116\.1,"quantity":1,"variations":\{"type":"1кг","price":129\.0,"stock":40\},"discount":12\.9,"tax":5\.0,"capacity":1\.0,"unit":"кг","stock":40,"product":\{"id":3,/);
    expect(apples).toMatch(/"product":\{[^]*"price":129\.0[^]*"capacity":1\.0[^]*\},"offline":0,"variant":0\}$/);
    expect(cheese).toBe(
      '{"id":7,"name":"Сыр Российский","image":"cheese.png","price":400.0,"discounted_price":360.0,"quantity":1,"discount":40.0,"tax":0.0,"capacity":500.0,"unit":"грамм","stock":10,"offline":0,"variant":0}',
    );
  });

  it.each([
    ['a line with a variation and its product', appleLine('2кг')],
    ['a line without variation or product', cartLine()],
    ['whole-number reals', cartLine({ price: 5, tax: 0, discount: 0, discounted_price: 5 })],
    ['absent values', cartLine({ name: null, discount: null, offline: null })],
  ])('reads back %s as it was', async (_what, line) => {
    const texts = await stored([line]);
    const back = new CartRepo(new MemorySettingsStore({ cart_list: texts })).getCartList();
    expect(back).toEqual([line]);
    // readCart remembers the stored text of a line it did not alter, so writing that line again
    // yields the very text it was read from.
    expect(cartLineText(back[0])).toBe(texts[0]);
  });

  it('reads a unit code as its display word and keeps a display word', () => {
    const store = new MemorySettingsStore({ cart_list: [cartLineText(cartLine()).replace('"грамм"', '"kg"'), cartLineText(cartLine())] });
    expect(new CartRepo(store).getCartList().map((l) => l.unit)).toEqual(['кг', 'грамм']);
  });

  // "{broken" and "" fail in JSON.parse; "[]" and "null" are valid JSON and have to be turned away
  // after parsing. One bad entry must not cost the customer the others.
  it('skips stored entries it cannot read and keeps the rest, in order', () => {
    const good = cartLineText(cartLine({ name: 'Молоко' }));
    const store = new MemorySettingsStore({
      cart_list: [good, '{broken', '[]', 'null', good.replace('"quantity":1', '"quantity":"2"'), '', cartLineText(cartLine({ name: 'Хлеб' }))],
    });
    expect(new CartRepo(store).getCartList().map((l) => l.name)).toEqual(['Молоко', 'Хлеб']);
  });

  // A stock of 25 keeps the upper limit apart from the lower limit of 1; the overrides come last,
  // so a row can replace the stock too.
  const line = (over: Record<string, unknown>) => cartLineText(cartLine({ stock: 25, ...over }));
  // The last value is the expected quantity, null for a dropped line. With stock 25, -5 is raised
  // to 1 and 1e9 is lowered to 25. A quantity of the wrong type drops the line, whereas a missing
  // one counts as 1.
  it.each([
    ['a quantity below zero', line({ quantity: -5 }), 1],
    ['a quantity of 0', line({ quantity: 0 }), 1],
    ['no quantity', line({ quantity: null }), 1],
    ['a quantity above the stock', line({ quantity: 1e9 }), 25],
    ['a quantity at the stock', line({ quantity: 25 }), 25],
    ['a quantity in between', line({ quantity: 3 }), 3],
    ['a quantity written as text', line({}).replace('"quantity":1', '"quantity":"3"'), null],
    ['a fractional quantity', line({}).replace('"quantity":1', '"quantity":2.5'), null],
    ['no stock left', line({ stock: 0, quantity: 2 }), null],
    ['no stock known', line({ stock: null }), null],
    ['an unknown product (no id)', line({ id: null }), null],
    ['a price below zero', line({ price: -325 }), null],
    ['a discount below zero', line({ discount: -40 }), null],
  ])('%s: keeps the line with the quantity shown (none: drops it) and says the cart changed', (_what, text, quantity) => {
    const { lines, adjusted } = new CartRepo(new MemorySettingsStore({ cart_list: [text] })).readCart();
    expect(lines.map((l) => l.quantity)).toEqual(quantity === null ? [] : [quantity]);
    // A dropped line always counts as a change; a kept one only if its quantity moved, so 3 and 25
    // expect false while null read as 1 expects true.
    expect(adjusted).toBe(quantity === null || JSON.parse(text).quantity !== quantity);
  });

  it('writes once per turn, the last cart winning, and a read before the write sees it', async () => {
    const store = new MemorySettingsStore();
    const repo = new CartRepo(store);
    // The spy still calls the real method, so the calls can be counted and the stored list read
    // back.
    const write = vi.spyOn(store, 'setStringList');
    repo.addToCartList([cartLine()]);
    // The first call has already scheduled a write, so this one only replaces the waiting cart.
    // The single write then stores these two lines.
    repo.addToCartList([cartLine(), cartLine({ quantity: 3 })]);
    expect(repo.getCartList().map((l) => l.quantity)).toEqual([1, 3]);
    await vi.waitFor(() => expect(write).toHaveBeenCalledTimes(1));
    expect(store.getStringList('cart_list')).toHaveLength(2);
  });
});
