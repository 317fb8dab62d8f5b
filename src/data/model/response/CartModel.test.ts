/*
 * Checks that a cart line survives being written as JSON and read back, and that the reader
 * refuses values of the wrong kind. The cases start from the valid line that `line` builds, whose
 * written form is then inspected, read again or spoiled in one key.
 */
import { describe, expect, it } from 'vitest';
import { CartModel } from './CartModel';
import { Product, Variations } from './Product';
import { productJson } from '../../../test/Product.fixture';

/**
 * Only `undefined` triggers a default, so `line(null, null)` really makes a line with neither
 * variation nor product.
 */
function line(variation: Variations | null = new Variations({ type: '1кг', price: 129, stock: 40 }), product: Product | null = Product.fromJson(productJson())): CartModel {
  return new CartModel({
    id: 3, image: 'apples.png', name: 'Яблоки Гала', price: 129, discountedPrice: 116.1, quantity: 2, variation,
    discount: 12.9, tax: 0, capacity: 1, unit: 'кг', stock: 40, product, offline: 0, variant: 0,
  });
}

/**
 * Going through JSON text lets the reader see only what text can carry, not live objects.
 */
const roundTrip = (l: CartModel) => CartModel.fromJson(JSON.parse(JSON.stringify(l.toJson())));

describe('CartModel JSON', () => {
  it('reads back what it wrote, key order fixed', () => {
    const l = line();
    expect(Object.keys(l.toJson())).toEqual([
      'id', 'name', 'image', 'price', 'discounted_price', 'quantity', 'variations', 'discount', 'tax', 'capacity',
      'unit', 'stock', 'product', 'offline', 'variant',
    ]);
    expect(roundTrip(l)).toEqual(l);
  });

  it('leaves out an absent variation and product, and reads them back absent', () => {
    const l = line(null, null);
    expect(Object.keys(l.toJson())).not.toContain('variations');
    expect(Object.keys(l.toJson())).not.toContain('product');
    const back = roundTrip(l);
    expect([back.variation, back.product]).toEqual([null, null]);
  });

  it('keeps whole real values as numbers and translates a unit code', () => {
    // The code "gm" is put in after writing, because the constructor has already translated the
    // unit of `line()`.
    const back = CartModel.fromJson({ ...line().toJson(), price: 5, unit: 'gm' });
    expect(back.price).toBe(5);
    expect(back.unit).toBe('грамм');
  });

  it.each([
    ['a fractional quantity', { quantity: 1.5 }],
    ['a quantity as a text', { quantity: '2' }],
    ['a price as a text', { price: '129' }],
    ['a name that is a number', { name: 12 }],
    ['a variation that is a list', { variations: [] }],
    ['a product of the wrong kinds', { product: { id: 'x' } }],
    ['a line that is a list', null],
  ])('refuses a line with %s', (_what, over) => {
    // `null` marks the case that replaces the whole body; spreading it would change nothing and
    // leave a valid line.
    const json = over === null ? [] : { ...line().toJson(), ...over };
    expect(() => CartModel.fromJson(json)).toThrow(TypeError);
  });
});
