/*
 * Checks the cart page's text helpers with tables of cases: how a typed write-off becomes an
 * amount, what the field shows after a recalculation, and how a chosen variation is worded.
 */
import { describe, expect, it } from 'vitest';
import { variationText, writeOffFieldText, writeOffOf } from './cartPage';
import { appleLine, cartLine } from '../../../test/cartLine.fixture';
import { productJson } from '../../../test/Product.fixture';

describe('write-off', () => {
  it.each([
    ['a number within the limit', '150', 400, 150],
    ['a decimal comma', '12,5', 400, 12.5],
    ['above the limit', '500', 400, 400],
    ['an empty field', '', 400, 0],
    ['not a number', 'сто', 400, 0],
    ['below 0', '-20', 400, 0],
    ['any number when the limit is 0', '10', 0, 0],
  ])('%s', (_what, text, limit, amount) => {
    expect(writeOffOf(text, limit)).toBe(amount);
  });

  // A replaced text is a real number with its decimal part, while a text that is kept comes back
  // unchanged, even when it is not a number.
  it.each([
    ['above the balance: the balance as a real number', '500', 150, 1000, '150.0'],
    ['above the total but within the balance: the total', '300', 400, 250.5, '250.5'],
    ['within both: as typed', '100', 400, 1000, '100'],
    ['not a number: as typed', 'abc', 400, 1000, 'abc'],
  ])('the field after a recalculation, %s', (_what, text, balance, total, shown) => {
    expect(writeOffFieldText(text, balance, total)).toBe(shown);
  });
});

// Titles are paired with parts only when their counts match: "Красный-1кг" has two parts, so a
// product with one option falls back to its first variation type.
describe('variation text', () => {
  const product = (over: Record<string, unknown>) => productJson(over);
  it.each([
    ['no variation', cartLine(), ''],
    ['as many parts as choice options', appleLine('1кг'), 'Вес - 1кг'],
    [
      'two parts, two options',
      appleLine('Красный-1кг', {
        product: product({
          choice_options: [{ name: 'choice_1', title: 'Цвет', options: ['Красный'] }, { name: 'choice_2', title: 'Вес', options: ['1кг'] }],
          variations: [{ type: 'Зелёный-2кг', price: 1, stock: 1 }],
        }),
      }),
      'Цвет - Красный,  Вес - 1кг',
    ],
    ['a different number of parts: the product first variation type', appleLine('Красный-1кг', { product: product({ variations: [{ type: '2кг', price: 1, stock: 1 }] }) }), '2кг'],
    ['no product inside', appleLine('1кг', { product: null }), ''],
  ])('%s', (_what, line, text) => {
    expect(variationText(line)).toBe(text);
  });
});
