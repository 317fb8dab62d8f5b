/*
 * Pins down the rules behind a product card: which variation it speaks for, the cart line it would
 * add, its discount badge, its add control and its rating. The functions are pure, so products and
 * cart lines are built from fixtures with a few fields overridden and the results compared
 * directly. The quantity step of an existing cart line, which lives with the cart provider, is
 * checked here too.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../data/model/response/Product';
import { productJson } from '../../test/Product.fixture';
import { addOutcome, cardChoice, cartLineFor, discountBadgePercent, ratingOf } from './productCard';
import { cartLineStep } from '../../provider/CartProvider';
import { cartLine } from '../../test/cartLine.fixture';

/**
 * Overrides use the JSON's snake_case keys because they pass through `fromJson`. Variations are
 * emptied by default, as having some changes both the card's choice and its add outcome.
 */
const product = (over: Record<string, unknown> = {}) => Product.fromJson(productJson({ variations: [], choice_options: [], ...over }));
const threeSizes = product({
  variations: [
    { type: 'S', price: 100, stock: 5 },
    { type: 'M', price: 150, stock: 7 },
    { type: 'L', price: 200, stock: 0 },
  ],
});

describe('the cart line a card would add', () => {
  it.each([
    ['percent 10, tax percent 5', { discount: 10, discount_type: 'percent', tax: 5, tax_type: 'percent' }, { discountedPrice: 180, discount: 20, tax: 10 }],
    ['amount 50, no tax', { discount: 50, discount_type: 'amount', tax: 0, tax_type: 'percent' }, { discountedPrice: 150, discount: 50, tax: 0 }],
    ['tax amount 5', { discount: 0, discount_type: 'percent', tax: 5, tax_type: 'amount' }, { discountedPrice: 200, discount: 0, tax: 5 }],
    ['an unknown type takes nothing off', { discount: 10, discount_type: 'flat', tax: 5, tax_type: null }, { discountedPrice: 200, discount: 0, tax: 0 }],
  ])('price 200, %s', (_name, over, expected) => {
    // Discount and tax are both worked out from the full unit price. In the first row 10% of 200
    // takes off 20, and 5% tax is 10, not the 9 it would be on the discounted 180.
    const line = cartLineFor(product({ price: 200, ...over }), 200, 9, null);
    expect({ price: line.price, discountedPrice: line.discountedPrice, discount: line.discount, tax: line.tax }).toEqual({ price: 200, ...expected });
    expect([line.quantity, line.stock, line.image, line.variation]).toEqual([1, 9, 'apples.png', null]);
  });

  it('a product without pictures makes a line with an empty picture name', () => {
    // An empty string stands in for the missing first picture, so the line's image is not
    // undefined.
    expect(cartLineFor(product({ image: [] }), 10, 1, null).image).toBe('');
  });
});

describe('the variation a card speaks for', () => {
  it.each([
    ['the second of three is in the cart', [cartLine({ id: 3, variations: { type: 'M', price: 150, stock: 7 } })], 'M', 150, 7, 0],
    ['none is in the cart: the last', [cartLine({ id: 3, variations: { type: 'XL', price: 1, stock: 1 } })], 'L', 200, 0, null],
    ['another product is in the cart', [cartLine({ id: 99, variations: { type: 'S', price: 100, stock: 5 } })], 'L', 200, 0, null],
  ])('%s', (_name, cart, type, price, stock, cartIndex) => {
    // The search stops at the first variation found in the cart, so M is chosen and L is not
    // looked at. With no match the loop ends on L, even though its stock is 0. An XL line of the
    // same product does not count, because the variation must match too. The index is the place in
    // the cart, hence 0 for M.
    const choice = cardChoice(threeSizes, cart);
    expect([choice.variation?.type, choice.price, choice.stock, choice.cartIndex]).toEqual([type, price, stock, cartIndex]);
    expect(choice.line.price).toBe(price);
  });

  it('a product without variations uses its own price and total stock', () => {
    const plain = product({ price: 89, total_stock: 4 });
    expect(cardChoice(plain, [])).toMatchObject({ variation: null, price: 89, stock: 4, cartIndex: null });
    // Without variations the product's id alone finds the line; 3 is the fixture's id.
    expect(cardChoice(plain, [cartLine({ id: 3 })]).cartIndex).toBe(0);
  });

  it('a missing variation list counts as none', () => {
    // Uses the constructor instead of the fixture, which would fill in an empty variation list.
    const plain = new Product({ id: 1, price: 10, totalStock: 2, discount: 0, tax: 0 });
    expect(cardChoice(plain, [])).toMatchObject({ variation: null, price: 10, stock: 2 });
  });
});

describe('the discount badge', () => {
  it.each([
    ['percent 0.4 rounds to nothing', 0.4, 'percent', null],
    ['percent 0.5 rounds up to 1', 0.5, 'percent', 1],
    ['percent 10', 10, 'percent', 10],
    ['amount 50 off 200 is a quarter', 50, 'amount', 25],
    ['amount 0.5 off 200 rounds to nothing', 0.5, 'amount', null],
    ['no discount', 0, 'percent', null],
  ])('%s', (_name, discount, discountType, badge) => {
    // The rounded percent decides, not the raw discount: 50 off 200 is 25, while 0.5 off 200 is
    // 0.25%, which rounds to 0 and gives null.
    expect(discountBadgePercent(product({ price: 200, discount, discount_type: discountType }))).toBe(badge);
  });

  it('an amount off a free product shows no badge', () => {
    // Dividing by a price of 0 would give Infinity, so the function returns before it computes a
    // share.
    expect(discountBadgePercent(product({ price: 0, discount: 5, discount_type: 'amount' }))).toBeNull();
  });
});

describe('the add and quantity rules', () => {
  it.each([
    ['variations open the details', threeSizes, false, 5, 'open_details'],
    ['variations open the details even in the cart', threeSizes, true, 5, 'open_details'],
    ['in the cart already', product(), true, 5, 'already_added'],
    ['in stock', product(), false, 1, 'added_to_cart'],
    ['out of stock', product(), false, 0, 'out_of_stock'],
  ])('%s', (_name, p, inCart, stock, outcome) => {
    // The order of the checks matters: variations come before the cart, and the cart before the
    // stock.
    expect(addOutcome(p, inCart, stock)).toBe(outcome);
  });

  it.each([
    [3, 3, true, 'out_of_stock'],
    [2, 3, true, 'increase'],
    [1, 3, false, 'remove'],
    [2, 3, false, 'decrease'],
  ])('quantity %i of stock %i, plus %s: %s', (quantity, stock, plus, step) => {
    // Plus stops once the quantity reaches the stock, and minus at 1 removes the line instead of
    // leaving it at 0.
    expect(cartLineStep(cartLine({ quantity, stock }), plus)).toBe(step);
  });
});

describe('the rating shown', () => {
  it.each([
    ['the first average', [{ average: '4.5' }, { average: '1' }], 4.5],
    ['an empty list', [], 0],
    ['no list', null, null],
  ])('%s', (_name, rating, shown) => {
    // The first entry alone counts: 4.5 and 1 give 4.5, not their mean. Null stays distinct from
    // an empty list, which gives 0.
    expect(ratingOf(product({ rating }))).toBe(shown);
  });
});
