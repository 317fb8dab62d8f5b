/*
 * Checks the pure rules behind the product page: which variation a choice names, the cart line and
 * total it gives, what the buttons do, and how prices, capacity, ratings, descriptions and gallery
 * arrows come out. Most cases are tables whose first column is the test's name or an input shown
 * in it. Products are built from one JSON fixture with a few fields overridden, so they pass
 * through the same parsing as a real response. No screen is rendered and no provider is needed.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../../data/model/response/Product';
import { CartModel } from '../../../data/model/response/CartModel';
import { PriceConverter } from '../../../helper/PriceConverter';
import { productJson } from '../../../test/Product.fixture';
import {
  addButtonOf,
  capacityText,
  cartLineOf,
  choiceOf,
  descriptionHtml,
  galleryArrows,
  priceTexts,
  quantityEffect,
  ratingOf,
  totalAmount,
} from './productChoice';

/**
 * Fields that are not overridden keep the fixture's values, and some expectations rest on them.
 * The product below sets no discount, yet its 180 variation is expected at 162 in the cart line,
 * so changing the fixture's discount breaks that test.
 */
const product = (over: Record<string, unknown> = {}) => Product.fromJson(productJson(over));

// two choices: the weight with blanks in its values, and the packing with one value
const boxed = product({
  price: 50,
  total_stock: 99,
  choice_options: [
    { name: 'choice_1', title: 'Вес', options: ['1 kg', '2 kg'] },
    { name: 'choice_2', title: 'Упаковка', options: ['box'] },
  ],
  variations: [
    { type: '1kg-box', price: 100, stock: 4 },
    { type: '2kg-box', price: 180, stock: 2 },
  ],
});

// Trace for [1, 0]: "2 kg" loses its blank and becomes "2kg", the second option gives "box", and
// the joined "2kg-box" finds the variation with price 180 and stock 2. For [7, -1] both indices
// are out of range, so each falls back to 0 and the result is "1kg-box".
describe('the choice picks the variation, its price and stock', () => {
  it.each([
    ['the first values at first', boxed, [0, 0], '1kg-box', 100, 4],
    ['2 kg', boxed, [1, 0], '2kg-box', 180, 2],
    ['an index left from another product counts as the first value', boxed, [7, -1], '1kg-box', 100, 4],
    ['no indices yet', boxed, null, '1kg-box', 100, 4],
    [
      'values that match no variation: the product price and total stock',
      product({ price: 50, total_stock: 99, choice_options: [{ name: 'c', title: 'Вес', options: ['3 kg'] }], variations: [{ type: '1kg', price: 100, stock: 4 }] }),
      [0],
      '3kg',
      50,
      99,
    ],
    [
      'no choice options: the type is empty and nothing matches',
      product({ price: 50, total_stock: 99, choice_options: [], variations: [{ type: '1kg', price: 100, stock: 4 }] }),
      [],
      '',
      50,
      99,
    ],
    ['choice options and variations absent', product({ price: 50, total_stock: 99, choice_options: null, variations: null }), [], '', 50, 99],
  ])('%s', (_name, p, indices, type, price, stock) => {
    const choice = choiceOf(p, indices);
    expect([choice.variationType, choice.unitPrice, choice.stock]).toEqual([type, price, stock]);
    // The expected match is inferred from the price: 50 is the product's own price in every row
    // without a match, while the matched variations cost 100 or 180. A new row with a variation
    // priced at 50 would break this check.
    expect(choice.variation?.type ?? null).toBe(price === 50 ? null : type);
  });
});

// The line's discount and tax are money per unit, not the rates given by the product. Ten percent
// of 200 is stored as 20 and leaves 180, and an unknown discount type takes nothing off.
describe('the cart line of the choice', () => {
  it.each([
    ['percent 10', 'percent', 10, 180, 20],
    ['amount 15', 'amount', 15, 185, 15],
    ['another discount type', 'flat', 10, 200, 0],
  ])('discount %s on 200', (_n, discountType, discount, discounted, perUnit) => {
    // Empty variations and options make the choice fall back to the product price, so the 200 here
    // is the unit price the discount works on.
    const p = product({ price: 200, variations: [], choice_options: [], discount, discount_type: discountType, tax: 0 });
    const line = cartLineOf(p, choiceOf(p, []), 1);
    expect([line.discountedPrice, line.discount]).toEqual([discounted, perUnit]);
  });

  it.each([
    ['percent', 5, 10],
    ['amount', 7, 7],
    ['none', 7, 0],
  ])('tax %s %d on 200 is %d a unit', (taxType, tax, perUnit) => {
    // Five percent of 200 is 10, an amount of 7 is taken as it stands, and any other type, such as
    // "none", adds no tax.
    const p = product({ price: 200, variations: [], choice_options: [], discount: 0, tax, tax_type: taxType });
    expect(cartLineOf(p, choiceOf(p, []), 1).tax).toBe(perUnit);
  });

  it('carries the chosen variation, its stock, the first picture and the product', () => {
    // Quantity 3 is above the variation's stock of 2 and is still carried unchanged: building the
    // line sets no upper limit, which is left to the button rules.
    const line = cartLineOf(boxed, choiceOf(boxed, [1, 0]), 3);
    expect(line.toJson()).toMatchObject({
      id: 3,
      name: 'Яблоки Гала',
      image: 'apples.png',
      price: 180,
      discounted_price: 162,
      quantity: 3,
      variations: { type: '2kg-box', price: 180, stock: 2 },
      stock: 2,
      unit: 'кг',
      capacity: 1,
      offline: 0,
      variant: 0,
    });
    // An identity check: the line must hold the same product object, not an equal copy.
    expect(line.product).toBe(boxed);
    const bare = product({ image: [], variations: [], choice_options: [] });
    const plain = cartLineOf(bare, choiceOf(bare, []), 1);
    expect([plain.image, plain.variation]).toEqual(['', null]);
    // Without a variation the key is absent from the JSON altogether, rather than present with a
    // null value.
    expect('variations' in plain.toJson()).toBe(false);
  });
});

describe('total amount', () => {
  const p = product({ price: 200, variations: [], choice_options: [], discount: 10, discount_type: 'percent' });
  // The unit price after 10 percent off 200 is 180. Pending quantity 3 gives 540, while the cart's
  // own line with quantity 2 gives 360 even though 3 is still passed in.
  const line = cartLineOf(p, choiceOf(p, []), 3);
  it.each([
    ['not in the cart: the pending quantity', null, [], 540],
    ['in the cart: the line\'s quantity, whatever is pending', 0, [new CartModel({ id: 3, quantity: 2 })], 360],
  ])('%s', (_n, cartIndex, cartList, total) => {
    expect(totalAmount(line, cartIndex, cartList, 3)).toBe(total);
  });
});

// The cart is looked at before the stock, so a line already added with stock 0 reads
// "already_added" and not "out_of_stock". Index 0 is a real position, so the rule must compare
// with null and not test for a truthy value.
describe('the add-to-cart button', () => {
  it.each([
    [null, 5, 'add_to_card', true],
    [null, 0, 'out_of_stock', false],
    [null, -1, 'out_of_stock', false],
    [0, 5, 'already_added', false],
    [2, 0, 'already_added', false],
  ])('cart index %s, stock %d: %s', (cartIndex, stock, key, enabled) => {
    expect(addButtonOf(cartIndex, stock)).toEqual({ key, enabled });
  });
});

// The pending quantity and stock differ from the line's in the cart rows, which shows that the
// line's own numbers win: with 1 of 9 pending but 5 of 5 in the cart, plus is refused. Minus at 1
// does nothing while pending but removes a line that is in the cart.
describe('the quantity buttons', () => {
  const line = (quantity: number, stock: number) => new CartModel({ id: 3, quantity, stock });
  it.each([
    ['pending, minus above 1', false, 3, 3, null, { kind: 'pending', increment: false }],
    ['pending, minus at 1', false, 1, 3, null, { kind: 'none' }],
    ['pending, plus below the stock', true, 2, 3, null, { kind: 'pending', increment: true }],
    ['pending, plus at the stock', true, 3, 3, null, { kind: 'out_of_stock' }],
    ['pending, plus with stock 0', true, 1, 0, null, { kind: 'out_of_stock' }],
    ['in the cart, plus below the line\'s stock', true, 1, 9, line(4, 5), { kind: 'line', increment: true }],
    ['in the cart, plus at the line\'s stock, however high the product\'s', true, 1, 9, line(5, 5), { kind: 'out_of_stock' }],
    ['in the cart, minus above 1', false, 1, 9, line(2, 5), { kind: 'line', increment: false }],
    ['in the cart, minus at 1 removes the line', false, 4, 9, line(1, 5), { kind: 'remove' }],
  ])('%s', (_n, isIncrement, quantity, stock, cartLine, effect) => {
    expect(quantityEffect(isIncrement, quantity, stock, cartLine)).toEqual(effect);
  });
});

describe('price texts', () => {
  // Null stands in for the build context, so the texts carry plain numbers without needing a
  // provider.
  const convert = (n: number, options?: { discount?: number | null; discountType?: string | null }) => PriceConverter.format(n, null, options);
  it.each([
    ['variations 300, 100, 200: the range', [300, 100, 200], 0, null, '100.0 - 300.0', null],
    ['150 and 150: one price', [150, 150], 0, null, '150.0', null],
    ['no variations: the product price', [], 0, null, '42.0', null],
    ['percent 10 on 100 to 300', [100, 300], 10, 'percent', '90.0 - 270.0', '100.0 - 300.0'],
  ])('%s', (_n, prices, discount, discountType, price, struck) => {
    // Only the variation prices matter here, so types and stocks are fillers. The product's 42
    // shows up only when the list is empty, and the struck text stays null unless the discount is
    // above 0.
    const p = product({ price: 42, discount, discount_type: discountType, variations: (prices as number[]).map((x, i) => ({ type: `v${i}`, price: x, stock: 1 })) });
    expect(priceTexts(p, convert)).toEqual({ price, struck });
  });
});

describe('small texts', () => {
  // The capacity function prints the unit as the product holds it, so the Russian words come from
  // the product model. A missing part is dropped together with its joining space.
  it.each([
    [500, 'gm', '500.0 грамм'],
    [0.5, 'ltr', '0.5 литр'],
    [null, 'pc', 'шт'],
    [2, null, '2.0'],
  ])('capacity %s with unit %s', (capacity, unit, text) => {
    expect(capacityText(product({ capacity, unit }))).toBe(text);
  });

  // "null" and a word both turn into NaN and count as 0, while "7" is readable and is capped at 5.
  it.each([
    ['4.5', 4.5],
    ['', 0],
    ['null', 0],
    ['отлично', 0],
    ['7', 5],
  ])('a review rating "%s" shows %d stars', (text, stars) => {
    expect(ratingOf(text)).toBe(stars);
  });

  it('line breaks: only "\\r\\n" pairs become <br>', () => {
    expect(descriptionHtml('Первая\r\nвторая\nтретья')).toBe('Первая<br>вторая\nтретья');
  });
});

// The rule compares the index with 0 and with count - 1. For no images that last index is -1,
// which page 0 never equals, hence the next arrow in the final row.
describe('gallery arrows', () => {
  it.each([
    ['one image', 0, 1, false, false],
    ['three images, on the first', 0, 3, false, true],
    ['three images, on the second', 1, 3, true, true],
    ['three images, on the third', 2, 3, true, false],
    ['no images: only a next arrow (its tap does nothing)', 0, 0, false, true],
  ])('%s', (_n, pageIndex, count, previous, next) => {
    expect(galleryArrows(pageIndex, count)).toEqual({ previous, next });
  });
});
